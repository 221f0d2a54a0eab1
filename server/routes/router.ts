/*
 * Reads and changes the router data stored for the requesting customer. The detail call can first
 * move the stored reading time and pick hosts anew, then builds its answer from the routers and
 * router_hosts tables. The change call checks a form against the schema its type selects and
 * updates one column. Both work on the same row, so a new network name or channel shows in the
 * next detail answer, while the wireless password is kept as a hash and left out of it.
 */
import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { hashSecret } from "../auth";
import type { Db } from "../db";
import { exactText, formBody, queryFields, text } from "../fields";
import { CallLimiter, limitCalls } from "../limits";
import { LIST_LIMITS } from "../lists";
import { pickHosts } from "../router_hosts";

/**
 * Both times are in milliseconds, which is why their difference is divided by 1000 before it is
 * put into words.
 */
interface RouterRow {
  ssid: string;
  wlan_channel: string;
  booted_at: number;
  read_at: number;
}
interface HostRow {
  kind: "connected" | "dhcp";
  name: string;
  ip_address: string;
  mac_address: string;
  rssi: string;
}

/** Up-time the way the router words it: "3 days, 4 hours, 17 minutes". */
export function wordUpTime(seconds: number): string {
  // A smaller unit counts what the larger ones leave over: 274,620 seconds give 3 days, the 15,420
  // left give 4 hours, and the 1,020 left after that give 17 minutes.
  const units: [number, string][] = [
    [Math.floor(seconds / 86_400), "day"],
    [Math.floor((seconds % 86_400) / 3600), "hour"],
    [Math.floor((seconds % 3600) / 60), "minute"],
  ];
  // Units at zero drop out, so 86,460 seconds read "1 day, 1 minute". A negative time leaves no
  // unit and ends in the fallback below.
  const parts = units
    .filter(([n]) => n > 0)
    .map(([n, unit]) => `${n} ${unit}${n === 1 ? "" : "s"}`);
  return parts.length > 0 ? parts.join(", ") : "less than a minute";
}

/**
 * Needs a routers row for the customer, because its columns are read without a check for
 * undefined.
 */
function routerDetail(db: Db, customerId: number) {
  const router = db
    .prepare("SELECT ssid, wlan_channel, booted_at, read_at FROM routers WHERE customer_id = ?")
    .get(customerId) as RouterRow;
  // The newest hosts of each kind; a router reports only so many.
  const hosts = db
    .prepare(
      `SELECT kind, name, ip_address, mac_address, rssi FROM (
         SELECT *, ROW_NUMBER() OVER (PARTITION BY kind ORDER BY id DESC) AS newest
         FROM router_hosts WHERE customer_id = ?)
       WHERE newest <= ? ORDER BY id`,
    )
    .all(customerId, LIST_LIMITS.routerHosts) as HostRow[];
  // The row limit was applied per kind, so many hosts of one kind cannot crowd out the other. The
  // counts returned below cover the listed hosts only.
  const connected = hosts
    .filter((h) => h.kind === "connected")
    .map((h) => ({ desc: h.name, ipAddress: h.ip_address, rssi: h.rssi }));
  const dhcp = hosts
    .filter((h) => h.kind === "dhcp")
    .map((h) => ({ hostName: h.name, ipAddress: h.ip_address, macAddress: h.mac_address }));
  return {
    // What the router said when it was last read, not the live clock.
    up_time: wordUpTime(Math.floor((router.read_at - router.booted_at) / 1000)),
    ssid: router.ssid,
    wlan_channel: router.wlan_channel,
    connected_host_count: connected.length,
    connected_hosts: { data: connected },
    dhcp_client_count: dhcp.length,
    dhcp_clients: { data: dhcp },
  };
}

/**
 * Strings rather than numbers, because the form value is matched as text.
 */
const CHANNELS = Array.from({ length: 13 }, (_, i) => String(i + 1));

/**
 * The type decides which schema checks the value. A name of 20 two-byte characters passes the
 * 32-character limit but is refused at 40 bytes; a password must be 8 to 63 printable ASCII
 * characters, spaces included.
 */
const CHANGE = v.variant(
  "type",
  [
    v.object({
      type: v.literal("wlan_ssid"),
      // The wireless standard counts the name in bytes.
      value: v.pipe(
        text("value", 32),
        v.check((ssid) => Buffer.byteLength(ssid) <= 32, "The network name is too long"),
      ),
    }),
    v.object({
      type: v.literal("wlan_password"),
      value: v.pipe(
        exactText("value", 63),
        v.check(
          (password) => password.length >= 8 && /^[\x20-\x7e]+$/.test(password),
          "The wireless password must have 8 to 63 letters, digits or signs",
        ),
      ),
    }),
    v.object({
      type: v.literal("wlan_channel"),
      value: v.pipe(
        text("value", 2),
        v.picklist(CHANNELS, "The channel must be a number from 1 to 13"),
      ),
    }),
  ],
  'type must be "wlan_ssid", "wlan_password" or "wlan_channel"',
);

const DETAIL_QUERY = {
  refresh: v.optional(v.literal("yes", 'refresh must be "yes"')),
};

export async function routerRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // Each change may hash a password on the thread pool that serves files too.
  const changeLimit = limitCalls(
    "Too many router changes. Please wait a minute and try again.",
    new CallLimiter(settings.routerChangeRateLimit, settings.now),
  );

  app.get("/get-router-detail", queryFields(DETAIL_QUERY), async (request) => {
    const { refresh } = request.query as { refresh?: "yes" };
    // The new reading time has to be stored before routerDetail runs, since the up-time is worked
    // out from that column and not from the clock.
    if (refresh === "yes") {
      // Reading the device again: the clock has moved on and devices have come and gone.
      db.prepare("UPDATE routers SET read_at = ? WHERE customer_id = ?").run(
        settings.now().getTime(),
        request.customerId,
      );
      pickHosts(db, request.customerId);
    }
    return routerDetail(db, request.customerId);
  });

  // The limit sits in onRequest, which Fastify runs before it parses the body, so a refused call
  // costs neither validation nor hashing.
  app.post(
    "/change-router-info",
    { ...formBody(CHANGE), onRequest: changeLimit },
    async (request) => {
      const change = request.body as v.InferOutput<typeof CHANGE>;
      const { customerId } = request;
      switch (change.type) {
        case "wlan_ssid":
          db.prepare("UPDATE routers SET ssid = ? WHERE customer_id = ?").run(
            change.value,
            customerId,
          );
          return { message: "The network name has been changed" };
        case "wlan_password":
          // The hash is awaited before run is called, so the row stays untouched if hashing fails.
          db.prepare("UPDATE routers SET wlan_password_hash = ? WHERE customer_id = ?").run(
            await hashSecret(change.value),
            customerId,
          );
          return { message: "The wireless password has been changed" };
        case "wlan_channel":
          db.prepare("UPDATE routers SET wlan_channel = ? WHERE customer_id = ?").run(
            change.value,
            customerId,
          );
          return { message: "The wireless channel has been changed" };
      }
    },
  );
}
