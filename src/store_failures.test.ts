/*
 * Puts the actions of the listed stores through the same failures: a session that cannot be read,
 * a rejecting repository, a portal that never answers, and an answer that arrives after sign-out.
 * A table describes each store, with how to build it, its busy flags, its actions and what failure
 * looks like; it is flattened into one case per action, and each test filters out the cases that
 * do not apply. A test sets up the portal or the dependencies first, runs the action, then checks
 * that no busy flag is left on and that the store shows failure or holds no customer data. A last
 * test checks that a late sign-in answer writes no session.
 */
import { delay, http, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { setSettings, settings } from "./api/settings";
import { HomeStore } from "./home_screen/store/home_store";
import { InvoiceStore } from "./invoice/store/invoice_store";
import { LiveGraphStore } from "./live_graph/store/live_graph_store";
import { LoginStore } from "./login/store/login_store";
import { RefreshTokenStore } from "./login/store/refresh_token_store";
import { NotificationStore } from "./notification/store/notification_store";
import { ChangePasswordStore } from "./profile/store/change_password_store";
import { ProfileStore } from "./profile/store/profile_store";
import { RouterStore } from "./router/store/router_store";
import { fieldsHoldingData } from "./test_support/customer_fields";
import { ROUTER_JSON } from "./test_support/router_fakes";
import { Session } from "./shared/session/session";
import { storeDeps, type StoreDeps } from "./shared/store/store_runner";
import { AppInfoStore } from "./splash/store/app_info_store";
import { fakePortal, PORTAL } from "./test_support/fake_portal";
import { TicketStore } from "./ticket/store/ticket_store";
import { UsagesStore } from "./usages/store/usages_store";

/**
 * Shared by the whole file; portalAnswering adds a handler to its server for the test that calls
 * it.
 */
const portal = fakePortal();

/** A 200 answer of every call, each with something of the customer in it. */
const ANSWERS: Record<string, JsonBodyType> = {
  banners: { data: [{ image: "https://cdn.test/a.png" }] },
  "get-profile": { profile: { first_name: "Asha" }, subscription: { expire_in_days: 12 } },
  "get-usage": { data: [{ upload: "1.25 GB", download: "7.80 GB" }] },
  "get-daybyday-usage": { data: [{ date: "2021-03-05", upload: 1, download: 3 }] },
  "get-invoices": { data: [{ invoice_number: "INV-1" }] },
  "get-subscriptions": { data: [{ package_name: "Fiber 100" }] },
  "get-current-uploads-downloads": { upload: 1200, download: 5400 },
  "get-usage-traffic": [{ uploads: 3, downloads: 9 }],
  "get-router-detail": ROUTER_JSON,
  "change-router-info": { message: "Changed" },
  tickets: { data: [{ code: "1001", subject: "Slow" }] },
  "ticket-detail": { code: "1001", threads: [{ added_by: "demo", message: "Hello" }] },
  "create-ticket": { ticket_code: 1003, status: "Open", message: "Created" },
  "update-ticket": { result: "success", code: "1001", message: "Sent" },
  "app-notifications": { data: [{ date: "2021-03-05 14:30:00", title: "Maintenance" }] },
  "change-password": { message: "Password changed" },
  "login-username": { nextscreen: "password" },
  login: { access_token: "access-token-2", refresh_token: "refresh-2", expires_in: 3600 },
  "login-verify-code": { verify: "verified" },
  "login-set-password": { set_password: "done" },
  "app-info": { apptheme: "theme3" },
};

/** Every portal path answers as the mode says: at once, once let go, or never. */
function portalAnswering(mode: "at once" | "when let go" | "never") {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; the
  // returned letGo is therefore the real resolver of the gate.
  let letGo: () => void = () => {};
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  let asked = 0;
  portal.server.use(
    http.all(`${PORTAL}/api/v1/customer/:path`, async ({ params }) => {
      // Counted before any waiting, so that a request held at the gate already shows as having
      // reached the portal.
      asked++;
      // This handler never finishes, so only the client's own time limit can end the call.
      if (mode === "never") await delay("infinite");
      if (mode === "when let go") await gate;
      // The last part of the path picks the answer, so /api/v1/customer/tickets gives the ticket
      // list. A path without an entry gets an empty object.
      return HttpResponse.json(ANSWERS[String(params.path)] ?? {});
    }),
  );
  const reached = async () => {
    // Looks again after each 1 ms timer, up to 200 times, and stops at the first request. It does
    // not throw when none comes; the test simply goes on.
    for (let i = 0; i < 200 && asked === 0; i++) await new Promise((r) => setTimeout(r, 1));
  };
  return { letGo, reached };
}

/** A repository (or several) whose every call rejects, as a lost fetch would. */
const rejecting = <T>(): T =>
  new Proxy({}, { get: () => () => Promise.reject(new TypeError("Failed to fetch")) }) as T;

/** A session store that cannot be read or written, as a locked keychain. */
function lockedSession(): StoreDeps {
  // The rejection is made on each call and not once up front, where an unused one would be
  // reported as unhandled.
  const locked = () => Promise.reject(new Error("The keychain is locked"));
  // Every member of Session is replaced under its own name, so whichever one a store calls
  // rejects.
  const session = Object.fromEntries(Object.keys(Session).map((name) => [name, locked]));
  // Only the session is swapped; the other dependencies stay the usual ones, so a failure can be
  // laid to the session.
  return { ...storeDeps(), session: session as unknown as typeof Session };
}

/**
 * The shape after the store's type is erased. Taking never as the parameter lets rows of unrelated
 * stores share one array, at the cost of a cast wherever an action is run.
 */
interface Row {
  store: string;
  /**
   * An undefined repository lets a store fall back on its default one, as AppInfoStore does, and
   * so reach the fake portal.
   */
  make: (repository: unknown, deps?: StoreDeps) => object;
  /** Every busy flag of the store. */
  busy: string[];
  /** No sign-out empties it: it holds no customer's data. */
  keptAtSignOut?: true;
  actions: {
    name: string;
    run: (store: never) => Promise<unknown>;
    /** The failure state the action ends in. */
    failed: (store: never) => boolean;
    /** It reads no stored session, so a locked one cannot fail it. */
    readsNoSession?: true;
    /** It calls no repository. */
    callsNothing?: true;
  }[];
}

/**
 * Infers the store type from make, so that busy names, run and failed are checked against the real
 * class while a row is written. Only the result is cast to the loose Row; a row written without
 * this helper would lose those checks.
 */
const row = <S extends object>(r: {
  store: string;
  make: (repository: never, deps?: StoreDeps) => S;
  busy: (keyof S & string)[];
  keptAtSignOut?: true;
  actions: {
    name: string;
    run: (store: S) => Promise<unknown>;
    failed: (store: S) => boolean;
    readsNoSession?: true;
    callsNothing?: true;
  }[];
}): Row => r as unknown as Row;

/**
 * An action added here goes through every test below that its marks do not exclude. List each busy
 * flag of the store, since one left out is never checked.
 */
const ROWS: Row[] = [
  row({
    store: "LoginStore",
    make: (repository, deps) => new LoginStore(repository, deps),
    busy: ["isLoading"],
    actions: [
      {
        name: "loginUsername",
        run: (s) => s.loginUsername("demo"),
        failed: (s) => s.hasError === true,
        readsNoSession: true,
      },
      {
        name: "login",
        run: (s) => s.login("demo", "pw"),
        // An error alone is not enough: the success flag must be down as well.
        failed: (s) => s.hasError === true && !s.isLoginSuccess,
        readsNoSession: true,
      },
      {
        name: "verifyCode",
        run: (s) => s.verifyCode("demo", "246810"),
        failed: (s) => s.hasError === true,
        readsNoSession: true,
      },
      {
        name: "setPassword",
        run: (s) => s.setPassword("demo", "246810", "new-pw"),
        failed: (s) => s.hasError === true,
        readsNoSession: true,
      },
    ],
  }),
  row({
    store: "HomeStore",
    // This store takes three repositories in one object, and the same fake serves as all three.
    // The && passes undefined through unchanged, instead of an object with three undefined
    // members.
    make: (repository, deps) =>
      new HomeStore(
        repository && { invoice: repository, profile: repository, usages: repository },
        deps,
      ),
    busy: ["isBannerLoading", "isGraphLoading", "isProfileLoading", "isUsageLoading"],
    actions: [
      { name: "getBanner", run: (s) => s.getBanner(), failed: (s) => s.hasBannerError },
      { name: "getProfile", run: (s) => s.getProfile(), failed: (s) => s.hasProfileError },
      { name: "getUsages", run: (s) => s.getUsages(), failed: (s) => s.hasUsagesError },
      { name: "getGraph", run: (s) => s.getGraph(), failed: (s) => s.hasGraphError },
    ],
  }),
  row({
    store: "InvoiceStore",
    make: (repository, deps) => new InvoiceStore(repository, deps),
    busy: ["isLoading"],
    actions: [
      { name: "getInvoice", run: (s) => s.getInvoice(), failed: (s) => s.hasError },
      { name: "getSubscription", run: (s) => s.getSubscription(), failed: (s) => s.hasError },
    ],
  }),
  row({
    store: "UsagesStore",
    make: (repository, deps) => new UsagesStore(repository, deps),
    busy: ["isHomeLoading"],
    actions: [
      { name: "getUsages", run: (s) => s.getUsages(), failed: (s) => s.hasError },
      {
        name: "getUsagesFilter",
        run: (s) => s.getUsagesFilter("2021-03-01", "2021-03-31"),
        failed: (s) => s.hasError,
      },
    ],
  }),
  row({
    store: "LiveGraphStore",
    make: (repository, deps) => new LiveGraphStore(repository, deps),
    busy: ["isGraphLoading"],
    actions: [
      { name: "getLiveGraph", run: (s) => s.getLiveGraph(true), failed: (s) => s.hasError },
      { name: "getGraph", run: (s) => s.getGraph("weekly"), failed: (s) => s.hasError },
    ],
  }),
  row({
    store: "RouterStore",
    make: (repository, deps) => new RouterStore(repository, deps),
    busy: ["isHomeLoading", "isRefresh", "isRouterLoading"],
    actions: [
      { name: "getRouter", run: (s) => s.getRouter(), failed: (s) => s.hasError },
      { name: "getRefresh", run: (s) => s.getRefresh(), failed: (s) => s.hasError },
      {
        name: "postRouterChange",
        run: (s) => s.postRouterChange("wlan_channel", "6"),
        // The failure must also carry a text, so an error flag with an empty message does not
        // count.
        failed: (s) => s.hasError && s.errorStore.errorMessage !== "",
      },
    ],
  }),
  row({
    store: "TicketStore",
    make: (repository, deps) => new TicketStore(repository, deps),
    busy: ["isHomeLoading", "isAddTicket", "isAddThread"],
    actions: [
      { name: "getTicket", run: (s) => s.getTicket(), failed: (s) => s.hasError },
      {
        name: "getTicketDetail",
        run: (s) => s.getTicketDetail("1001"),
        failed: (s) => s.hasError,
      },
      {
        name: "addTicket",
        run: (s) =>
          s.addTicket({ subject: "Slow", priority: "High", type: "Problem", message: "" }),
        // For this action true in hasAddTicket is the failed state, and hasError is not looked at.
        failed: (s) => s.hasAddTicket,
      },
      {
        name: "postThreadMessage",
        run: (s) => s.postThreadMessage({ code: "1001", message: "Still slow" }),
        // As with addTicket, the failure is read from the flag of this action.
        failed: (s) => s.hasAddThread,
      },
    ],
  }),
  row({
    store: "NotificationStore",
    make: (repository, deps) => new NotificationStore(repository, deps),
    busy: ["isHomeLoading"],
    actions: [
      { name: "getNotification", run: (s) => s.getNotification(), failed: (s) => s.hasError },
    ],
  }),
  row({
    store: "ProfileStore",
    make: (repository, deps) => new ProfileStore(repository, deps),
    busy: ["isHomeLoading"],
    actions: [{ name: "getProfile", run: (s) => s.getProfile(), failed: (s) => s.hasError }],
  }),
  row({
    store: "ChangePasswordStore",
    make: (repository, deps) => new ChangePasswordStore(repository, deps),
    busy: ["isPasswordLoading"],
    actions: [
      {
        name: "postChangePassword",
        run: (s) => s.postChangePassword("old-pw", "new-pw"),
        failed: (s) => s.hasError && s.changePasswordResponseData?.message !== "",
      },
    ],
  }),
  row({
    store: "AppInfoStore",
    // Left out of the sign-out test: the settings belong to the operator, and the store has no
    // clearCustomerData to call.
    make: (repository, deps) => new AppInfoStore(repository, deps),
    busy: ["isHomeLoading"],
    keptAtSignOut: true,
    actions: [
      {
        name: "getAppInfo",
        // The load does write payment data to the session, but only after a success, without
        // awaiting it and with a rejection caught. A locked session therefore cannot turn it into
        // a failure.
        run: (s) => s.getAppInfo(),
        failed: (s) => s.hasError && !s.isSuccess,
        readsNoSession: true,
      },
    ],
  }),
  row({
    store: "RefreshTokenStore",
    // With no busy flags the idle check compares two empty objects and passes; the empty access
    // token alone tells that the action failed.
    make: (repository, deps) => new RefreshTokenStore(repository, deps),
    busy: [],
    actions: [
      {
        name: "checkRefreshToken",
        // Marked as calling nothing, so it skips the rejecting and timeout tests but still meets
        // the locked session and the sign-out.
        run: (s) => s.checkRefreshToken(),
        failed: (s) => s.accessToken === "",
        callsNothing: true,
      },
      {
        name: "getAccessToken",
        run: (s) => s.getAccessToken(),
        failed: (s) => s.accessToken === "",
        callsNothing: true,
      },
    ],
  }),
];

/**
 * The table gives 27 cases. The locked session test drops the 5 that read no session and runs 22,
 * the rejecting and timeout tests drop 2 and run 25, and the sign-out test drops 1 and runs 26.
 * The label, such as HomeStore.getBanner, fills the test title.
 */
const CASES = ROWS.flatMap((r) =>
  r.actions.map((action) => ({ ...action, row: r, label: `${r.store}.${action.name}` })),
);
type Case = (typeof CASES)[number];

/**
 * Compares all flags as one object, so a failed check names the flag that stayed on. For
 * LoginStore both sides should read { isLoading: false }.
 */
function expectIdle(store: object, { row }: Case): void {
  const flags = Object.fromEntries(row.busy.map((flag) => [flag, store[flag as keyof object]]));
  expect(flags).toEqual(Object.fromEntries(row.busy.map((flag) => [flag, false])));
}

describe("every store action", () => {
  it.each(CASES.filter((c) => !c.readsNoSession))(
    "$label ends idle and failed when the stored session cannot be read",
    async (c) => {
      // The portal answers well and at once, which leaves the locked session as the only cause of
      // failure.
      portalAnswering("at once");
      const store = c.row.make(undefined, lockedSession());
      // The action must settle without rejecting, since a store reports failure through its own
      // state.
      await expect(c.run(store as never)).resolves.not.toThrow();
      expectIdle(store, c);
      expect(c.failed(store as never)).toBe(true);
    },
  );

  it.each(CASES.filter((c) => !c.callsNothing))(
    "$label ends idle and failed when its call rejects",
    async (c) => {
      // The rejection comes straight out of the repository call, so the store itself has to turn
      // it into a failure.
      const store = c.row.make(rejecting());
      await c.run(store as never);
      expectIdle(store, c);
      expect(c.failed(store as never)).toBe(true);
    },
  );

  it.each(CASES.filter((c) => !c.callsNothing))(
    "$label ends idle and failed when the portal does not answer in time",
    async (c) => {
      // Set before the store is built and run. The portal stays silent, so this 30 ms limit is
      // what ends the request; a longer one would hold up the test for its full length.
      setSettings({ ...settings(), requestTimeoutMs: 30 });
      portalAnswering("never");
      const store = c.row.make(undefined);
      await c.run(store as never);
      expectIdle(store, c);
      expect(c.failed(store as never)).toBe(true);
    },
  );

  it.each(CASES.filter((c) => !c.row.keptAtSignOut))(
    "$label ends idle with nothing of the customer when the answer comes after sign-out",
    async (c) => {
      // The order matters: start the action, wait until its request is at the portal, sign out,
      // then let the answer go. Clearing before the request was sent, or after the answer was
      // applied, would not test a late answer.
      const { letGo, reached } = portalAnswering("when let go");
      const store = c.row.make(undefined);
      const running = c.run(store as never);
      // An action that calls nothing never raises the count, and would sit through all 200 rounds
      // for no gain.
      if (!c.callsNothing) await reached();
      (store as { clearCustomerData(): void }).clearCustomerData();
      letGo();
      await running;
      expectIdle(store, c);
      // The portal's answers carry data, so a store that applied the late one would be left with a
      // field to report here.
      expect(fieldsHoldingData(store)).toEqual([]);
    },
  );

  it("a sign-in answer after sign-out stores no session", async () => {
    const { letGo, reached } = portalAnswering("when let go");
    // Starts from an empty session, so one found at the end can only have been written by the late
    // answer.
    await Session.remove();
    const store = new LoginStore();
    const running = store.login("demo", "pw");
    await reached();
    store.clearCustomerData();
    letGo();
    await running;
    // The held answer is a full success with access-token-2 and a refresh token. Applied after the
    // sign-out, it would sign the customer in again.
    expect(await Session.read()).toBeNull();
  });
});
