import { mdiBellOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { observable, runInAction } from "mobx";
import { useState } from "react";
import { InvoiceStore } from "../../invoice/store/invoice_store";
import { ProfileStore } from "../../profile/store/profile_store";
import { useStore } from "../../shared/registry/registry";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold, type PageFailure } from "../../shared/widget/page_scaffold";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { AppInfoStore } from "../../splash/store/app_info_store";
import { BillingTabs } from "./billing_tabs";
import { _getRefresh, loadBilling, refreshSubscriptions, type BillingStores } from "./billing_load";
import { CurrentPlanCard } from "./current_plan_card";
import styles from "./subscription_screen.module.css";

/**
 * The dashboard's billing page: the current plan with the days it has left, and the
 * subscription and invoice history. It only reads; each visit loads everything again.
 */
export const SubscriptionScreen = observer(function SubscriptionScreen() {
  const invoices = useStore(InvoiceStore);
  const profile = useStore(ProfileStore);
  const appInfo = useStore(AppInfoStore);
  const stores: BillingStores = { appInfo, profile, invoices };
  // The visit's first load: until it has ended, the page is empty under the overlay, so no
  // list says "No data available" before its read has answered. A later reload keeps the
  // page, and the tab the customer chose, under the overlay.
  const [firstLoad] = useState(() => observable.box(true));
  const load = async () => {
    runInAction(() => firstLoad.set(true));
    try {
      await loadBilling(stores);
    } finally {
      runInAction(() => firstLoad.set(false));
    }
  };
  // A profile that never loaded leaves the page without content: say why.
  const failure: PageFailure<string> = {
    of: () =>
      profile.hasError && !profile.profileResponseData?.container
        ? profile.errorStore.errorMessage
        : "",
    show: (message) => showScreenErrorDialog(message),
  };

  const container = profile.profileResponseData?.container;
  return (
    <PageScaffold
      as="section"
      label="Subscription"
      className={styles.screen}
      load={load}
      busy={() => firstLoad.get() || invoices.isLoading || profile.isHomeLoading}
      failure={failure}
    >
      {container && !firstLoad.get() && (
        <PullToRefresh onRefresh={() => _getRefresh(stores)} label="Billing">
          <div className={styles.page}>
            <div className={styles.background}>
              <BillingTabs
                invoices={invoices}
                onRefreshSubscriptions={() => refreshSubscriptions(stores)}
              />
            </div>
            <ScreenHeader
              className={styles.header}
              title="Subscription"
              trailing={<MdiIcon path={mdiBellOutline} size="calc(6 * var(--h))" />}
            />
            <CurrentPlanCard subscription={container.subscription} />
          </div>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
});
