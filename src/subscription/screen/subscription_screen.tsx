import { mdiBellOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { InvoiceStore } from "../../invoice/store/invoice_store";
import { ProfileStore } from "../../profile/store/profile_store";
import { useStore } from "../../shared/registry/registry";
import { PageScaffold } from "../../shared/widget/page_scaffold";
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
  const firstShowing = useRef(true);
  const stores: BillingStores = { appInfo, profile, invoices };

  useEffect(() => {
    if (!firstShowing.current) return;
    firstShowing.current = false;
    void loadBilling({ appInfo, profile, invoices });
  }, [appInfo, profile, invoices]);

  const loading = invoices.isLoading || profile.isHomeLoading;
  const container = profile.profileResponseData?.container;
  // The page is left empty under the overlay only until it has been drawn once: a later reload
  // keeps it, and the tab the customer chose, under the overlay.
  const [drawn, setDrawn] = useState(false);
  const ready = !loading && Boolean(container);
  useEffect(() => {
    if (ready) setDrawn(true);
  }, [ready]);
  return (
    <PageScaffold
      as="section"
      label="Subscription"
      className={styles.screen}
      busy={() => invoices.isLoading || profile.isHomeLoading}
    >
      {container && (ready || drawn) && (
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
