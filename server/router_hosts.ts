import { randomInt } from "node:crypto";
import type { Db } from "./db";

/** Devices that come and go on a demo home network. */
const DEVICES = [
  { name: "Sitas-iPhone", desc: "iPhone", mac: "3C:22:FB:1A:4E:01" },
  { name: "Galaxy-A54", desc: "Android phone", mac: "A4:6C:F1:22:90:17" },
  { name: "LAPTOP-7H2K", desc: "Windows laptop", mac: "F4:8C:50:3B:11:C2" },
  { name: "Living-room-TV", desc: "Smart TV", mac: "00:1A:79:5D:2E:88" },
  { name: "iPad", desc: "Tablet", mac: "D0:81:7A:9C:03:4B" },
  { name: "ESP-plug", desc: "Smart plug", mac: "24:0A:C4:7F:EE:10" },
  { name: "MacBook-Air", desc: "MacBook", mac: "8C:85:90:6A:BD:33" },
  { name: "PlayStation", desc: "Game console", mac: "70:9E:29:41:C8:5A" },
];

/**
 * Puts a fresh set of hosts on the customer's router, as a new reading of the device
 * would. The first reading (`fixed`) is always the same, so the demo starts predictably.
 */
export function pickHosts(db: Db, customerId: number, fixed?: 0): void {
  const count = fixed === 0 ? 4 : randomInt(2, DEVICES.length + 1);
  const start = fixed === 0 ? 0 : randomInt(DEVICES.length);
  const chosen = Array.from({ length: count }, (_, i) => DEVICES[(start + i) % DEVICES.length]!);
  const insert = db.prepare(
    `INSERT INTO router_hosts (customer_id, kind, name, ip_address, mac_address, rssi)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare("DELETE FROM router_hosts WHERE customer_id = ?").run(customerId);
    chosen.forEach((device, i) => {
      const ip = `192.168.1.${101 + DEVICES.indexOf(device)}`;
      const rssi = fixed === 0 ? -42 - i * 7 : -randomInt(35, 80);
      // Wired devices hold a lease without being on the wireless network.
      if (i < count - 1 || count === 1) {
        insert.run(customerId, "connected", device.desc, ip, device.mac, `${rssi} dBm`);
      }
      insert.run(customerId, "dhcp", device.name, ip, device.mac, "");
    });
  })();
}
