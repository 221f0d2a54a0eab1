/*
 * Starts each test on a new fake platform with the app-wide singletons reset, so state left there
 * by one test does not carry into the next.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { RequestClient } from "./api/request_client";
import { createFakePlatform, setPlatform, type FakePlatform } from "./platform/platform";
import { MyHttpOverrides } from "./shared/http_override";
import { Session } from "./shared/session/session";
import { ConnectivityStore } from "./shared/store/connectivity_store";
import { clearDialogsForTests } from "./shared/widget/dialog_queue";
import { clearSnackBarsForTests } from "./shared/widget/snack_bar";

declare global {
  /** The fake platform installed for the running test. */
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  const fake = createFakePlatform();
  globalThis.fakePlatform = fake;
  // The global and the platform module get the same object, so a test that adjusts `fakePlatform`
  // adjusts what the app code uses.
  setPlatform(fake);
  Session.resetForTests();
  RequestClient.reset();
  ConnectivityStore.instance.setConnectionStatus(undefined);
});

afterEach(() => {
  cleanup();
  clearDialogsForTests();
  clearSnackBarsForTests();
  MyHttpOverrides.install(new MyHttpOverrides());
  RequestClient.reset();
});
