/*
 * Lays out one invoice as a list item, with the paid date and the badge tone worked out by the
 * billing view helpers.
 */
import type { Invoice } from "../../invoice/entity/invoice";
import { StatusBadge } from "../../shared/widget/status_badge";
import { invoiceTone, paidDate } from "./billing_view";
import styles from "./billing_rows.module.css";

/** One invoice: its number and amount, the package, and when it was paid. */
export function InvoiceRow({ invoice }: { invoice: Invoice }) {
  // Absent fields fall back to empty strings, so no template prints "undefined": a missing amount
  // reads "Rs. " alone. The statuses "Credit" and "Cancelled" take the bad tone; others, a missing
  // one included, take the good one.
  return (
    <li className={`${styles.row} ${styles.invoice}`}>
      <div className={`${styles.column} ${styles.invoiceNumber}`}>
        <p className={styles.number}>{`INVOICE#\n${invoice.invoiceNumber ?? ""}`}</p>
        <p className={styles.amount}>{`Rs. ${invoice.amount ?? ""}`}</p>
      </div>
      <div className={`${styles.column} ${styles.invoicePackage}`}>
        <p className={styles.name}>{invoice.package ?? ""}</p>
        <p className={styles.small}>{`Duration: ${invoice.period ?? ""}`}</p>
        <p className={styles.paid}>{`Paid Date: ${paidDate(invoice.paidDate)}`}</p>
      </div>
      <span className={`${styles.badge} ${styles.invoiceBadge}`}>
        <StatusBadge text={invoice.status ?? ""} tone={invoiceTone(invoice.status)} />
      </span>
    </li>
  );
}
