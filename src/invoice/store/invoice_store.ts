/*
 * Holds the billing page's two lists as MobX state and fills each from its own portal call. A load
 * hands the runner a description of itself: the flag to raise, how to send, what stands for a
 * failure and how to apply the answer. The `apply` steps set the shared error flag, replace the
 * list on success and keep the response either way.
 */
import { action, observable, observableRef, observableShallow } from "mobx";
import { failedResponse } from "../../api/result_response";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { Invoice } from "../entity/invoice";
import type { SubscriptionData } from "../entity/subscription_data";
import { InvoiceRepository } from "../invoice_repository";
import { InvoiceResponse } from "../request/invoice_request";
import { SubscriptionResponse } from "../request/subscription_request";
import { markShared } from "../../shared/registry/shared_objects";

/** The billing calls the store makes. */
export type InvoiceStoreRepository = Pick<InvoiceRepository, "getInvoice" | "getSubscription">;

/**
 * Invoices and subscriptions of the billing page. The two loads share the flags, so after
 * both have run they tell the outcome of the later one; a failed load keeps its list.
 */
export class InvoiceStore {
  isLoading = false;
  hasError = false;
  /**
   * The loads change both lists in place, so the array stays the same one while its contents are
   * replaced.
   */
  invoiceData: Invoice[] = [];
  subscriptionDataList: SubscriptionData[] = [];
  invoiceResponseData: InvoiceResponse | undefined = undefined;
  subscriptionResponseData: SubscriptionResponse | undefined = undefined;
  private readonly runner: StoreRunner<InvoiceStore>;

  constructor(
    private readonly repository: InvoiceStoreRepository = InvoiceRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<InvoiceStore>(this, deps);
    makeCustomerStore(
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

  /**
   * Resolves with a response for a failed load too, so the caller has to look at its `hasError`.
   */
  getInvoice(): Promise<InvoiceResponse> {
    return this.runner.run({
      name: "_InvoiceStore.getInvoice",
      busy: "isLoading",
      send: ({ token }) => this.repository.getInvoice(token),
      failed: () => failedResponse(InvoiceResponse),
      apply: (response) => {
        this.hasError = response.hasError;
        if (!response.hasError) {
          const invoices = response.container?.data ?? [];
          // One splice removes the old entries and inserts the new ones: with 2 invoices shown and
          // 3 arriving, 2 go and 3 come in at index 0. A successful answer without `data` empties
          // the list.
          this.invoiceData.splice(0, this.invoiceData.length, ...invoices);
        }
        this.invoiceResponseData = response;
      },
    });
  }

  /**
   * Hands nothing back, unlike `getInvoice`; the outcome is read from `hasError` and
   * `subscriptionResponseData`.
   */
  async getSubscription(): Promise<void> {
    await this.runner.run({
      name: "_InvoiceStore.getSubscription",
      busy: "isLoading",
      send: ({ token }) => this.repository.getSubscription(token),
      failed: () => failedResponse(SubscriptionResponse),
      apply: (response) => {
        if (!response.hasError) {
          const entries = response.container?.data ?? [];
          this.subscriptionDataList.splice(0, this.subscriptionDataList.length, ...entries);
        }
        this.subscriptionResponseData = response;
        // Written on success as well, which is what clears the error left by a failed invoice
        // load.
        this.hasError = response.hasError;
      },
    });
  }

  /** Sign-out: the lists and answers go, and answers still on their way are dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
  }
}

markShared(InvoiceStore);
