/*
 * Draws the subscription and invoice lists of the billing page as two tabs, with rows read
 * straight from the invoice store. Nothing is loaded here: the parent passes in the pull action
 * for subscriptions, and the lists redraw when the store changes. Only the selected tab is kept as
 * local state.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { InvoiceStore } from "../../invoice/store/invoice_store";
import { EmptyStateText, NO_DATA } from "../../shared/widget/empty_state_text";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { TabPages } from "../../shared/widget/tab_pages";
import styles from "./billing_tabs.module.css";
import { InvoiceRow } from "./invoice_row";
import { SubscriptionRow } from "./subscription_row";

interface BillingTabsProps {
  invoices: InvoiceStore;
  /** The subscription list's own pull: settings, then invoices, then subscriptions. */
  onRefreshSubscriptions(): Promise<void>;
}

/** The "Subscription" and "Invoice" tabs with their lists. */
export const BillingTabs = observer(function BillingTabs({
  invoices,
  onRefreshSubscriptions,
}: BillingTabsProps) {
  // The position in the pages array below, so Subscription is open at first and reordering the
  // pages changes that.
  const [selected, setSelected] = useState(0);
  return (
    <TabPages
      className={styles.tabs}
      label="Billing history"
      selected={selected}
      onSelect={setSelected}
      pages={[
        {
          label: "Subscription",
          content: <SubscriptionList invoices={invoices} onRefresh={onRefreshSubscriptions} />,
        },
        { label: "Invoice", content: <InvoiceList invoices={invoices} /> },
      ]}
    />
  );
});

/**
 * An observer of its own, because the list is read in this component's render and not in the
 * parent's.
 */
const SubscriptionList = observer(function SubscriptionList({
  invoices,
  onRefresh,
}: {
  invoices: InvoiceStore;
  onRefresh(): Promise<void>;
}) {
  const entries = invoices.subscriptionDataList;
  // Returns before PullToRefresh is drawn, so an empty list offers no pull.
  if (entries.length === 0) return <EmptyStateText text={NO_DATA} className={styles.noData} />;
  // Rows are keyed by position, so after a refresh a row component is reused for whatever entry
  // now stands there. State kept inside a row would not follow its entry.
  return (
    <PullToRefresh onRefresh={onRefresh} label="Subscriptions">
      <ul className={styles.list}>
        {entries.map((entry, index) => (
          <SubscriptionRow key={index} entry={entry} />
        ))}
      </ul>
    </PullToRefresh>
  );
});

const InvoiceList = observer(function InvoiceList({ invoices }: { invoices: InvoiceStore }) {
  const list = invoices.invoiceData;
  // Depends on the length alone, not on a loading or error flag.
  if (list.length === 0) return <EmptyStateText text={NO_DATA} className={styles.noData} />;
  return (
    <ul className={styles.list} aria-label="Invoices">
      {list.map((invoice, index) => (
        <InvoiceRow key={index} invoice={invoice} />
      ))}
    </ul>
  );
});
