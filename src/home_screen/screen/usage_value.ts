import type { UsagesData } from "../../usages/entity/usages_data";

/**
 * The latest upload or download, without its unit: the first record's text cut before its
 * first space ("1.25 GB" shows as "1.25"); "0" when there is no record.
 */
export function recentUsage(records: readonly UsagesData[], member: "upload" | "download"): string {
  const first = records[0];
  if (!first) return "0";
  const text = first[member];
  const space = text.indexOf(" ");
  return space === -1 ? text : text.slice(0, space);
}
