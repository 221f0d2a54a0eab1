/*
 * Runs the invoice store against a fake portal: a test sets the portal's answer for a path, runs a
 * load, then reads the lists, flags and kept response back from the store. The failure tests load
 * successfully first, so the failed second load has a list to leave alone. One test installs a
 * request handler of its own, which lets two overlapping loads finish in reverse order.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { PORTAL, ok, refused, fakePortal } from "../../test_support/fake_portal";
import { PORTAL_FAILURES } from "../../test_support/portal_failures";
import { InvoiceStore } from "./invoice_store";

const portal = fakePortal();
const invoices = { data: [{ invoice_number: "INV-1" }, { invoice_number: "INV-2" }] };
const subscriptions = { data: [{ package_name: "Fiber 100" }] };

/**
 * Both loads run against this table. The added row is a successful answer whose entry cannot be
 * decoded, so that failure arises after the request itself went well. The tests here use a row's
 * name and answer and ignore its last two values.
 */
const failures = [
  ...PORTAL_FAILURES,
  ["a member of the wrong type", ok({ data: [{ amount: 1130, status: 1 }] }), 500, ""],
] as const;

describe("loading the invoices", () => {
  it("fills the list in the server's order and returns the response", async () => {
    portal.answer("get-invoices", ok(invoices));
    const store = new InvoiceStore();
    const load = store.getInvoice();
    const response = await load;
    expect(store).toMatchObject({ isLoading: false, hasError: false });
    expect(store.invoiceData.map((i) => i.invoiceNumber)).toEqual(["INV-1", "INV-2"]);
    expect(store.invoiceResponseData).toBe(response);
  });

  it("empties the list on a 200 with no invoices", async () => {
    portal.answer("get-invoices", ok(invoices));
    const store = new InvoiceStore();
    await store.getInvoice();
    // The body has no `data` member, so the store falls back to an empty list and removes the two
    // invoices of the first load.
    portal.answer("get-invoices", ok({}));
    await store.getInvoice();
    expect(store.invoiceData).toEqual([]);
    expect(store.hasError).toBe(false);
  });

  it.each(failures)("keeps the invoices shown after %s", async (_name, failure) => {
    portal.answer("get-invoices", ok(invoices));
    const store = new InvoiceStore();
    await store.getInvoice();
    portal.answer("get-invoices", failure);
    const response = await store.getInvoice();
    expect(store).toMatchObject({ isLoading: false, hasError: true });
    expect(response).toMatchObject({ hasError: true, message: "" });
    expect(store.invoiceData).toHaveLength(2);
    expect(store.invoiceResponseData).toBe(response);
  });
});

describe("loading the subscriptions", () => {
  it.each([
    ["invoices", "get-invoices", (store: InvoiceStore) => store.getInvoice()],
    ["subscriptions", "get-subscriptions", (store: InvoiceStore) => store.getSubscription()],
  ] as const)(
    "keeps the newer %s when an older call answers after it",
    async (_kind, path, load) => {
      let release = () => {};
      // A promise's executor runs at once, so `release` is already the real resolver before any
      // request can wait on `held`.
      const held = new Promise<void>((resolve) => (release = resolve));
      let calls = 0;
      portal.server.use(
        http.get(`${PORTAL}/api/v1/customer/${path}`, async () => {
          calls++;
          if (calls === 1) {
            await held;
            // One body carries the members of both entities, so the same handler serves either row
            // of the table.
            return HttpResponse.json({ data: [{ invoice_number: "OLD", package_name: "OLD" }] });
          }
          return HttpResponse.json({ data: [{ invoice_number: "NEW", package_name: "NEW" }] });
        }),
      );
      const store = new InvoiceStore();
      const older = load(store);
      // The count decides which request is held, so the older one must have arrived before the
      // newer one is sent.
      await vi.waitFor(() => expect(calls).toBe(1));
      await load(store);
      release();
      await older;
      // Each row loads one list and the other stays empty, so an OLD answer applied late would
      // show up here.
      const shown = [
        ...store.invoiceData.map((i) => i.invoiceNumber),
        ...store.subscriptionDataList.map((s) => s.packageName),
      ];
      expect(shown).toEqual(["NEW"]);
      expect(store.isLoading).toBe(false);
    },
  );

  it.each(failures)("keeps the list after %s", async (_name, failure) => {
    portal.answer("get-subscriptions", ok(subscriptions));
    const store = new InvoiceStore();
    await store.getSubscription();
    portal.answer("get-subscriptions", failure);
    await store.getSubscription();
    expect(store).toMatchObject({ isLoading: false, hasError: true });
    expect(store.subscriptionDataList.map((s) => s.packageName)).toEqual(["Fiber 100"]);
    expect(store.subscriptionResponseData?.hasError).toBe(true);
  });

  it("clears the error of a failed invoice load when it succeeds", async () => {
    portal.answer("get-invoices", refused(500, "Down"));
    portal.answer("get-subscriptions", ok(subscriptions));
    const store = new InvoiceStore();
    await store.getInvoice();
    expect(store.hasError).toBe(true);
    await store.getSubscription();
    expect(store).toMatchObject({ isLoading: false, hasError: false });
  });
});
