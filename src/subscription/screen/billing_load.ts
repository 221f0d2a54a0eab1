import type { InvoiceStore } from "../../invoice/store/invoice_store";
import type { ProfileStore } from "../../profile/store/profile_store";
import type { AppInfoStore } from "../../splash/store/app_info_store";

/** The stores the billing page loads from. */
export interface BillingStores {
  appInfo: Pick<AppInfoStore, "getAppInfo">;
  profile: Pick<ProfileStore, "getProfile">;
  invoices: Pick<InvoiceStore, "getInvoice" | "getSubscription">;
}

/** The first showing: settings, profile, invoices, subscriptions, each after the last. */
export async function loadBilling({ appInfo, profile, invoices }: BillingStores): Promise<void> {
  await appInfo.getAppInfo();
  await profile.getProfile();
  await invoices.getInvoice();
  await invoices.getSubscription();
}

/** A pull on the page: invoices, subscriptions, then the profile. */
export async function _getRefresh({ profile, invoices }: BillingStores): Promise<void> {
  await invoices.getInvoice();
  await invoices.getSubscription();
  await profile.getProfile();
}

/** A pull on the subscription list: settings, invoices, then subscriptions. */
export async function refreshSubscriptions({ appInfo, invoices }: BillingStores): Promise<void> {
  await appInfo.getAppInfo();
  await invoices.getInvoice();
  await invoices.getSubscription();
}
