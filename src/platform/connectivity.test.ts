/*
 * Checks WebConnectivityMonitor against a stubbed navigator, both for a single reading and for a
 * subscription. Window events only trigger a new reading; the state comes from the stub, so each
 * test changes the stub before it dispatches an event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebConnectivityMonitor, type ConnectivityState } from "./connectivity";

afterEach(() => vi.unstubAllGlobals());

/**
 * Without a type the whole connection object is undefined, as in a browser lacking that API.
 */
const network = (onLine: boolean, type?: string) =>
  vi.stubGlobal("navigator", { onLine, connection: type === undefined ? undefined : { type } });

describe("the web connectivity monitor", () => {
  it.each([
    [false, "wifi", "none"],
    [false, undefined, "none"],
    [true, "cellular", "mobile"],
    [true, "wifi", "wifi"],
    [true, "ethernet", "wifi"],
    // Most browsers have no Network Information API: online counts as Wi-Fi.
    [true, undefined, "wifi"],
  ])("online %s over %s reads %s", async (onLine, type, state) => {
    network(onLine, type);
    expect(await new WebConnectivityMonitor().current()).toBe(state);
  });

  it("tells each change until it is unsubscribed", () => {
    const seen: ConnectivityState[] = [];
    const stop = new WebConnectivityMonitor().onChange((state) => seen.push(state));
    network(false);
    window.dispatchEvent(new Event("offline"));
    network(true, "cellular");
    window.dispatchEvent(new Event("online"));
    stop();
    // This change comes after stop(), so it must not add a third entry.
    network(false);
    window.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "mobile"]);
  });
});
