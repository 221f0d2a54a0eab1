import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Session } from "../../shared/session";
import { CustomerVisit } from "../../shared/store/customer_visit";
import { runInNamedAction } from "../../shared/store/named_action";
import type { Invoice } from "../entity/invoice";
import type { SubscriptionData } from "../entity/subscription_data";
import { InvoiceRepository } from "../invoice_repository";
import type { InvoiceResponse } from "../request/invoice_request";
import type { SubscriptionResponse } from "../request/subscription_request";
import { markShared } from "../../shared/shared_objects";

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
  private readonly visit = new CustomerVisit();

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
        clearCustomerData: action("_InvoiceStore.clearCustomerData"),
      },
      { name: "_InvoiceStore" },
    );
  }

  async getInvoice(): Promise<InvoiceResponse> {
    const current = this.visit.begin();
    const token = await Session.readToken();
    runInNamedAction("_InvoiceStore.getInvoice.start", () => {
      if (!current()) return;
      this.isLoading = true;
    });
    const response = await this.repository.getInvoice(token);
    runInNamedAction("_InvoiceStore.getInvoice.apply", () => {
      if (!current()) return;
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
    const current = this.visit.begin();
    const token = await Session.readToken();
    runInNamedAction("_InvoiceStore.getSubscription.start", () => {
      if (!current()) return;
      this.isLoading = true;
    });
    const response = await this.repository.getSubscription(token);
    runInNamedAction("_InvoiceStore.getSubscription.apply", () => {
      if (!current()) return;
      if (!response.hasError) {
        const entries = response.container?.data ?? [];
        this.subscriptionDataList.splice(0, this.subscriptionDataList.length, ...entries);
      }
      this.subscriptionResponseData = response;
      this.isLoading = false;
      this.hasError = response.hasError;
    });
  }

  /** Sign-out: the lists and answers go, and answers still on their way are dropped. */
  clearCustomerData(): void {
    this.visit.end();
    this.isLoading = false;
    this.hasError = false;
    this.invoiceData.splice(0);
    this.subscriptionDataList.splice(0);
    this.invoiceResponseData = undefined;
    this.subscriptionResponseData = undefined;
  }
}

markShared(InvoiceStore);
