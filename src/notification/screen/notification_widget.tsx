import { reformatDate } from "../../shared/text/dates";
import { BuildText } from "../../shared/widget/text_widget";
import type { NotificationData } from "../entity/notification_data";
import styles from "./notification_widget.module.css";

/** The date line's form: "Mar 05, 2021". */
export const NOTICE_DATE = "MMM dd, yyyy";

/** "2021-03-05 14:30:00" as "Mar 05, 2021"; "" for a date that cannot be read. */
export function formattedDate(date: string | undefined): string {
  return reformatDate(date, NOTICE_DATE);
}

/**
 * One notice on a white card, in both themes: its title, date and text, and its picture when it
 * has one. It does not react to taps.
 */
export function NotificationWidget({ notice }: { notice: NotificationData }) {
  return (
    <li className={styles.card}>
      <BuildText as="h2" className={styles.title} text={notice.title ?? ""} />
      <div className={styles.dateRow}>
        <span>Date</span>
        <span className={styles.dateValue}>{`: ${formattedDate(notice.date)}`}</span>
      </div>
      <BuildText as="p" className={styles.desc} text={notice.desc ?? ""} />
      {notice.image && <img className={styles.picture} src={notice.image} alt="" />}
    </li>
  );
}
