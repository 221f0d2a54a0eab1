import * as v from "valibot";
import { entity, integer, listOf, text, type EntityOf } from "../../shared/entity/entity";

const connectedHostShape = {
  /** Shown as "Description". */
  desc: text(),
  ipAddress: text(),
  /** Received signal strength, as text. */
  rssi: text(),
};

/** A host on the wireless network. */
export const ConnectedHost = entity(connectedHostShape);
export type ConnectedHost = EntityOf<typeof connectedHostShape>;

const dhcpHostShape = {
  /** The name the client gave. */
  hostName: text(),
  /** The leased address. */
  ipAddress: text(),
  macAddress: text(),
};

/** A client that holds a DHCP lease. */
export const DHCPHost = entity(dhcpHostShape);
export type DHCPHost = EntityOf<typeof dhcpHostShape>;

const connectedShape = { data: listOf(ConnectedHost.schema) };

/** The hosts on the wireless network, in the server's order; a null host stays a hole. */
export const ConnectedContainer = entity(connectedShape);
export type ConnectedContainer = EntityOf<typeof connectedShape>;

const dhcpShape = { data: listOf(DHCPHost.schema) };

/** The DHCP clients, in the server's order; a null client stays a hole. */
export const DHCPContainer = entity(dhcpShape);
export type DHCPContainer = EntityOf<typeof dhcpShape>;

const routerShape = {
  /** Already worded by the server; shown as it comes. */
  up_time: text(),
  /** Name of the wireless network. */
  ssid: text(),
  /** The channel, as text: a number here fails the answer. */
  wlan_channel: text(),
  connected_host_count: integer(),
  connected_hosts: v.nullish(ConnectedContainer.schema),
  dhcp_client_count: integer(),
  dhcp_clients: v.nullish(DHCPContainer.schema),
};

/** The router answer: its up-time, wireless settings and the hosts it sees. */
export const RouterContainer = entity(routerShape);
export type RouterContainer = EntityOf<typeof routerShape>;

const changeShape = { message: text() };

/** The answer to a wireless change; decoded to check its form, its message is not used. */
export const RouterChangeContainer = entity(changeShape);
export type RouterChangeContainer = EntityOf<typeof changeShape>;
