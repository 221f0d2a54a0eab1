/*
 * Loads each store from a fake portal, calls its `clearCustomerData`, and checks that no field
 * still holds data and no busy flag stays up. The same table of stores runs through two tests: one
 * clears after the answers have landed, the other while they are held at a gate. Two further tests
 * cover the page the usage store returns to and the registry that clears the stores it has made.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { HomeStore } from "./home_screen/store/home_store";
import { InvoiceStore } from "./invoice/store/invoice_store";
import { createAppRegistry } from "./my_app";
import { ChangePasswordStore } from "./profile/store/change_password_store";
import { ProfileStore } from "./profile/store/profile_store";
import { ThemeProvider } from "./shared/theme_provider";
import { fieldsHoldingData } from "./test_support/customer_fields";
import { fakePortal, PORTAL } from "./test_support/fake_portal";
import { DashboardPage } from "./usages/store/dashboard_page";
import { UsagesStore } from "./usages/store/usages_store";

const portal = fakePortal();

/**
 * Keyed by the last part of the path under `/customer/`. Each body carries at least one value, so
 * a load leaves something to forget.
 */
const answers: Record<string, unknown> = {
  "get-profile": { profile: { first_name: "Asha" }, subscription: { expire_in_days: 12 } },
  banners: { data: [{ image: "https://cdn.test/a.png" }] },
  "get-usage": { data: [{ upload: "1.25 GB", download: "7.80 GB" }] },
  "get-daybyday-usage": { data: [{ date: "2021-03-05", upload: 1, download: 3 }] },
  "get-invoices": { data: [{ invoice_number: "INV-1" }] },
  "get-subscriptions": { data: [{ package_name: "Fiber 100" }] },
};

/** Answers every call with the table above once `open()` is called, so a load can be caught midway. */
function portalWithGate() {
  let open: () => void = () => {};
  // A promise runs its executor at once, so `open` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (open = resolve));
  for (const [path, body] of Object.entries(answers)) {
    portal.server.use(
      http.get(`${PORTAL}/api/v1/customer/${path}`, async () => {
        // Once the gate is open it stays open: a single `open()` releases the requests already
        // waiting and lets later ones straight through.
        await gate;
        return HttpResponse.json(body as never);
      }),
    );
  }
  // The password change is refused with a 400, so this row also covers what a failed call leaves
  // in its store.
  portal.server.use(
    http.post(`${PORTAL}/api/v1/customer/change-password`, async () => {
      await gate;
      return HttpResponse.json({ error: "The old password is not correct" }, { status: 400 });
    }),
  );
  return { open };
}

/** Each store with a load that fills it, and its busy flags. */
const stores = [
  {
    name: "HomeStore",
    make: () => new HomeStore(),
    load: (s: HomeStore) =>
      Promise.all([s.getProfile(), s.getBanner(), s.getUsages(), s.getGraph()]),
    // One flag left up among the four is enough to fail the check.
    busy: (s: HomeStore) =>
      s.isBannerLoading || s.isGraphLoading || s.isProfileLoading || s.isUsageLoading,
  },
  {
    name: "ProfileStore",
    make: () => new ProfileStore(),
    load: (s: ProfileStore) => s.getProfile(),
    busy: (s: ProfileStore) => s.isHomeLoading,
  },
  {
    name: "InvoiceStore",
    make: () => new InvoiceStore(),
    load: (s: InvoiceStore) => Promise.all([s.getInvoice(), s.getSubscription()]),
    busy: (s: InvoiceStore) => s.isLoading,
  },
  {
    name: "UsagesStore",
    make: () => new UsagesStore(),
    load: (s: UsagesStore) =>
      Promise.all([s.getUsages(), s.getUsagesFilter("2021-03-01", "2021-03-31")]),
    busy: (s: UsagesStore) => s.isHomeLoading,
  },
  {
    name: "ChangePasswordStore",
    make: () => new ChangePasswordStore(),
    load: (s: ChangePasswordStore) => s.postChangePassword("old-one", "new-one"),
    busy: (s: ChangePasswordStore) => s.isPasswordLoading,
  },
] as const;

/**
 * Each row's functions take their own store type, which one loop cannot call, so the types are
 * erased. A row's `load` and `busy` must therefore only be given what its own `make` returned.
 */
type Row = {
  name: string;
  make: () => object;
  load: (s: unknown) => Promise<unknown>;
  busy: (s: unknown) => boolean;
};
const rows = stores as unknown as readonly Row[];

describe("forgetting the customer at sign-out", () => {
  it.each(rows)("$name holds nothing of the customer afterwards", async (row) => {
    const { open } = portalWithGate();
    open();
    const store = row.make();
    await row.load(store);
    // Without this check a load that filled nothing would let the next one pass for no reason.
    expect(fieldsHoldingData(store)).not.toEqual([]);
    (store as { clearCustomerData(): void }).clearCustomerData();
    expect(fieldsHoldingData(store)).toEqual([]);
    expect(row.busy(store)).toBe(false);
  });

  it.each(rows)("$name drops answers that arrive after it", async (row) => {
    const { open } = portalWithGate();
    const store = row.make();
    // Not awaited: the load has to be still under way when the store is cleared.
    const load = row.load(store);
    // Gives the requests time to set out and reach the gate before the clearing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    (store as { clearCustomerData(): void }).clearCustomerData();
    open();
    // The late answers must have been handled before the checks, or these would only see the
    // freshly cleared store.
    await load;
    expect(fieldsHoldingData(store)).toEqual([]);
    expect(row.busy(store)).toBe(false);
  });

  it("the usage store also brings the next dashboard back to the home page", () => {
    const store = new UsagesStore();
    // Moves off the home page first, so the check cannot pass on an untouched store.
    store.changeIndex(DashboardPage.more);
    store.clearCustomerData();
    expect(store.page).toBe(DashboardPage.home);
  });

  it("the registry empties every store it has made, and makes none for it", () => {
    const registry = createAppRegistry();
    const invoices = registry.get(InvoiceStore);
    invoices.invoiceData.push({ invoiceNumber: "INV-1" } as never);
    registry.get(ThemeProvider);
    registry.clearCustomerData();
    // Reads the instance fetched before the clearing, so the store itself must be emptied, not
    // replaced by a new one.
    expect(invoices.invoiceData).toEqual([]);
    // Nothing else was asked for, so nothing else was made just to be emptied.
    expect(registry.get(ProfileStore).profileResponseData).toBeUndefined();
  });
});
