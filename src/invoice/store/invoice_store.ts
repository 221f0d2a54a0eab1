import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Session } from "../../shared/session";
import { runInNamedAction } from "../../shared/store/named_action";
import type { Invoice } from "../entity/invoice";
import type { SubscriptionData } from "../entity/subscription_data";
import { InvoiceRepository } from "../invoice_repository";
import type { InvoiceResponse } from "../request/invoice_request";
import type { SubscriptionResponse } from "../request/subscription_request";

/** The billing calls the store makes. */
export type InvoiceStoreRepository = Pick<InvoiceRepository, "getInvoice" | "getSubscription">;

/**
 * Invoices and subscriptions of the billing page. The two loads share the flags, so after
 * both have run they tell the outcome of the later one; a failed load keeps its list.
 */
export class InvoiceStore {
  isLoading = false;
  hasError = false;
  invoiceData: Invoice[] = [];
  subscriptionDataList: SubscriptionData[] = [];
  invoiceResponseData: InvoiceResponse | undefined = undefined;
  subscriptionResponseData: SubscriptionResponse | undefined = undefined;

  constructor(private readonly repository: InvoiceStoreRepository = InvoiceRepository.instance) {
    makeObservable(
      this,
      {
        isLoading: observable,
        hasError: observable,
        invoiceData: observableShallow,
        subscriptionDataList: observableShallow,
        invoiceResponseData: observableRef,
        subscriptionResponseData: observableRef,
        getInvoice: action("_InvoiceStore.getInvoice"),
        getSubscription: action("_InvoiceStore.getSubscription"),
      },
      { name: "_InvoiceStore" },
    );
  }

  async getInvoice(): Promise<InvoiceResponse> {
    const token = await Session.readToken();
    runInNamedAction("_InvoiceStore.getInvoice.start", () => {
      this.isLoading = true;
    });
    const response = await this.repository.getInvoice(token);
    runInNamedAction("_InvoiceStore.getInvoice.apply", () => {
      this.isLoading = false;
      this.hasError = response.hasError;
      if (!response.hasError) {
        const invoices = response.container?.data ?? [];
        this.invoiceData.splice(0, this.invoiceData.length, ...invoices);
      }
      this.invoiceResponseData = response;
    });
    return response;
  }

  async getSubscription(): Promise<void> {
    const token = await Session.readToken();
    runInNamedAction("_InvoiceStore.getSubscription.start", () => {
      this.isLoading = true;
    });
    const response = await this.repository.getSubscription(token);
    runInNamedAction("_InvoiceStore.getSubscription.apply", () => {
      if (!response.hasError) {
        const entries = response.container?.data ?? [];
        this.subscriptionDataList.splice(0, this.subscriptionDataList.length, ...entries);
      }
      this.subscriptionResponseData = response;
      this.isLoading = false;
      this.hasError = response.hasError;
    });
  }
}
