/*
 * Sets the fake platform's network state and probe answer, then asks `isInternet` and compares the
 * result. The state is read first and the probe follows only on "mobile" or "wifi", so the number
 * of probe calls is checked along with the answer.
 */
import { describe, expect, it, vi } from "vitest";
import type { ConnectivityState } from "../platform/connectivity";
import { CheckInternetConnection } from "./internet_connection";

describe("the internet check", () => {
  // In the first row the probe would answer true, yet the result is false, because "none" ends the
  // check before the probe.
  it.each([
    ["none", true, false, false],
    ["wifi", false, true, false],
    ["wifi", true, true, true],
    ["mobile", true, true, true],
    ["mobile", false, true, false],
  ] as [ConnectivityState, boolean, boolean, boolean][])(
    "on %s with the probe answering %s: probed %s, answer %s",
    async (state, reachable, probed, answer) => {
      const fake = globalThis.fakePlatform;
      fake.connectivity.state = state;
      fake.reachability.reachable = reachable;
      const probe = vi.spyOn(fake.reachability, "probe");
      expect(await CheckInternetConnection.isInternet()).toBe(answer);
      expect(probe).toHaveBeenCalledTimes(probed ? 1 : 0);
    },
  );

  it("a failing connectivity monitor counts as no internet", async () => {
    globalThis.fakePlatform.connectivity.state = new Error("no plugin");
    expect(await CheckInternetConnection.isInternet()).toBe(false);
  });
});
