/*
 * Draws the usage table from the store's two lists. The byDay flag picks the list, whose entries
 * are first mapped to rows of three texts so that the markup is the same for both. As an observer
 * it draws again when a load replaces the contents of a list.
 */
import { observer } from "mobx-react-lite";
import type { UsagesStore } from "../store/usages_store";
import { getFormattedDate, getFormattedUsageDate, gigabytes } from "./usage_dates";
import { EmptyStateText } from "../../shared/widget/empty_state_text";
import styles from "./usage_table.module.css";

interface UsageTableProps {
  usages: UsagesStore;
  /** A month is chosen: its days are shown in place of the connection history. */
  byDay: boolean;
}

/** The table of dates with upload and download, or "No Usages Available" when there is nothing. */
export const UsageTable = observer(function UsageTable({ usages, byDay }: UsageTableProps) {
  const history = usages.usagesDataList;
  const days = usages.usagesFilterDataList;
  // Both lists are tested whatever byDay says: entries in either one keep the table on show.
  if (history.length === 0 && days.length === 0) {
    return <EmptyStateText text="No Usages Available" className={styles.empty} />;
  }
  // A day may be undefined, as a null entry in the answer keeps its place; it then becomes a row
  // of blank cells. Days carry numbers that need a unit, while history records already hold text
  // such as "1.25 GB".
  const rows = byDay
    ? days.map((day) => ({
        date: getFormattedDate(day?.date),
        upload: gigabytes(day?.upload),
        download: gigabytes(day?.download),
      }))
    : history.map((record) => ({
        date: getFormattedUsageDate(record.startTime),
        upload: record.upload,
        download: record.download,
      }));
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th scope="col">Date</th>
          <th scope="col">Upload</th>
          <th scope="col">Download</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            <td className={styles.date}>{row.date}</td>
            <td>{row.upload}</td>
            <td>{row.download}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
