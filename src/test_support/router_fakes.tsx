import { render } from "@testing-library/react";
import { fillResponse } from "../api/result_response";
import { RouterContainer } from "../router/entity/router_container";
import { RouterResponse } from "../router/request/router_request";
import { RouterWlanResponse } from "../router/request/router_wlan_request";
import { RouterStore, type RouterStoreRepository } from "../router/store/router_store";
import { Registry, RegistryProvider } from "../shared/registry/registry";
import { ThemeProvider } from "../shared/theme_provider";
import { DialogHost } from "../shared/widget/dialog_host";

/** The demo router: three wireless hosts, four leases. */
export const ROUTER_JSON = {
  up_time: "3 days, 4 hours, 17 minutes",
  ssid: "Norvane_Sita",
  wlan_channel: "6",
  connected_host_count: 1,
  connected_hosts: { data: [{ desc: "iPhone", ipAddress: "192.168.1.101", rssi: "-42 dBm" }] },
  dhcp_client_count: 2,
  dhcp_clients: {
    data: [
      { hostName: "Sitas-iPhone", ipAddress: "192.168.1.101", macAddress: "3C:22:FB:1A:4E:01" },
      { hostName: "LAPTOP-7H2K", ipAddress: "192.168.1.103", macAddress: "F4:8C:50:3B:11:C2" },
    ],
  },
};

/** A read that came back 200 with `json`. */
export function reading(json: unknown = ROUTER_JSON): RouterResponse {
  const container = RouterContainer.fromJson(json);
  return fillResponse(new RouterResponse(), { ok: true, status: 200, container });
}

/** A read or change the portal refused with its text. */
export function refusedReading(message: string): RouterResponse {
  return fillResponse(new RouterResponse(), { ok: false, status: 500, message });
}

export function refusedChange(message: string): RouterWlanResponse {
  return fillResponse(new RouterWlanResponse(), { ok: false, status: 500, message });
}

type Reply<R> = R | Error | Promise<R>;

/**
 * A repository that answers from what the test queued (a good reading and an accepted change
 * when nothing is queued), and notes every call with its arguments.
 */
export function fakeRouterRepository() {
  const calls: (["read" | "refresh", string] | ["change", string, string, string])[] = [];
  const reads: Reply<RouterResponse>[] = [];
  const refreshes: Reply<RouterResponse>[] = [];
  const changes: Reply<RouterWlanResponse>[] = [];
  const next = async <R,>(queue: Reply<R>[], fallback: () => R): Promise<R> => {
    const reply = queue.length > 0 ? queue.shift()! : fallback();
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const api: RouterStoreRepository = {
    getRouter: (token) => (calls.push(["read", token]), next(reads, () => reading())),
    getRouterRefresh: (token) => (calls.push(["refresh", token]), next(refreshes, () => reading())),
    changeRouterInfo: (type, value, token) => (
      calls.push(["change", type, value, token]),
      next(changes, () => new RouterWlanResponse())
    ),
  };
  return { api, calls, reads, refreshes, changes };
}

/** Renders `screen` with the router store given, the theme holder and the dialog host. */
export function renderWithRouterStore(screen: React.ReactNode, store: RouterStore) {
  const registry = new Registry([RouterStore, ThemeProvider]);
  registry.provide(RouterStore, store);
  return render(
    <RegistryProvider registry={registry}>
      {screen}
      <DialogHost />
    </RegistryProvider>,
  );
}

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
