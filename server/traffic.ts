import { createHash } from "node:crypto";
import { addDays, firstOfMonthAfter, formatDay, startOfDay } from "./dates";

/**
 * The demo traffic is made up, but the same for the same customer and day, so every
 * screen and every reload tells one consistent story without storing years of rows.
 */
function noise(seed: number, key: string): number {
  return createHash("sha256").update(`${seed}:${key}`).digest().readUInt32BE(0) / 2 ** 32;
}

const round = (value: number, places: number) => Number(value.toFixed(places));

export interface DayTraffic {
  date: string;
  /** Gigabytes. */
  upload: number;
  download: number;
}

// A customer's day never changes, so each is worked out once. Past this many days kept,
// the oldest half is dropped (a Map keeps the order they were added in).
const KEEP_DAYS = 50_000;
const known = new Map<string, DayTraffic>();

/** The traffic of `seed`'s customer on `day`; worked out once, then remembered. */
export function dayTraffic(seed: number, day: Date): DayTraffic {
  const key = `${seed}:${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
  let traffic = known.get(key);
  if (traffic === undefined) {
    if (known.size >= KEEP_DAYS) {
      let drop = KEEP_DAYS / 2;
      for (const old of known.keys()) {
        known.delete(old);
        if (--drop === 0) break;
      }
    }
    traffic = workOutDay(seed, day);
    known.set(key, traffic);
  }
  // A copy, so that no caller can change what is remembered.
  return { ...traffic };
}

function workOutDay(seed: number, day: Date): DayTraffic {
  const date = formatDay(day);
  const weekend = day.getDay() === 0 || day.getDay() === 6 ? 1.35 : 1;
  const download = (2.5 + 10 * noise(seed, `d${date}`)) * weekend;
  // Upload stays below download: the home chart stacks upload inside the download bar.
  const upload = download * (0.08 + 0.17 * noise(seed, `u${date}`));
  return { date, upload: round(upload, 2), download: round(download, 2) };
}

/** Each day from `first` to `last`, both included, never past today. */
export function daysBetween(seed: number, first: Date, last: Date, now: Date): DayTraffic[] {
  const end = Math.min(startOfDay(last).getTime(), startOfDay(now).getTime());
  const days: DayTraffic[] = [];
  for (let day = startOfDay(first); day.getTime() <= end; day = addDays(day, 1)) {
    days.push(dayTraffic(seed, day));
  }
  return days;
}

/** A week of days without a range asked for: as many as the home chart has labels for. */
export const RECENT_DAYS = 7;

export function recentDays(seed: number, now: Date): DayTraffic[] {
  return daysBetween(seed, addDays(startOfDay(now), 1 - RECENT_DAYS), now, now);
}

export interface PeriodTraffic {
  date: string;
  uploads: number;
  downloads: number;
}

function total(date: Date, days: DayTraffic[]): PeriodTraffic {
  const uploads = days.reduce((sum, d) => sum + d.upload, 0);
  const downloads = days.reduce((sum, d) => sum + d.download, 0);
  return { date: formatDay(date), uploads: round(uploads, 2), downloads: round(downloads, 2) };
}

export const TRAFFIC_RANGES = ["daily", "weekly", "monthly"] as const;
export type TrafficRange = (typeof TRAFFIC_RANGES)[number];

/** Traffic per period, oldest first: the last 7 days, 8 weeks or 12 months. */
export function trafficByRange(seed: number, range: TrafficRange, now: Date): PeriodTraffic[] {
  const today = startOfDay(now);
  const periods: PeriodTraffic[] = [];
  if (range === "daily") {
    for (const day of daysBetween(seed, addDays(today, -6), today, now)) {
      periods.push({ date: day.date, uploads: day.upload, downloads: day.download });
    }
  } else if (range === "weekly") {
    for (let week = 7; week >= 0; week--) {
      const first = addDays(today, -7 * week - 6);
      periods.push(total(first, daysBetween(seed, first, addDays(first, 6), now)));
    }
  } else {
    for (let month = 11; month >= 0; month--) {
      const first = firstOfMonthAfter(today, -month);
      periods.push(
        total(first, daysBetween(seed, first, addDays(firstOfMonthAfter(first, 1), -1), now)),
      );
    }
  }
  return periods;
}

/**
 * The live counters. The app reads them once a second and charts four times the growth
 * as Mbps, so the counters grow by a quarter of the rate each second. The rates wander
 * smoothly and stay positive, so the counters only ever grow.
 */
export function liveCounters(seed: number, sinceMs: number, nowMs: number) {
  const t = Math.max(0, (nowMs - sinceMs) / 1000);
  const phase = (seed % 97) / 7;
  // Integrals of 3 + 1.5 sin(t/7) + 0.8 sin(t/2.3) and 18 + 8 sin(t/11) + 4 sin(t/3.1) Mbps.
  const upMbits = 3 * t - 10.5 * Math.cos(t / 7 + phase) - 1.84 * Math.cos(t / 2.3 + phase);
  const downMbits = 18 * t - 88 * Math.cos(t / 11 + phase) - 12.4 * Math.cos(t / 3.1 + phase);
  // Offsets keep the readings positive at t = 0.
  return { upload: round((upMbits + 12.34) / 4, 3), download: round((downMbits + 100.4) / 4, 3) };
}
