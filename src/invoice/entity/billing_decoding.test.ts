/*
 * Checks how the three billing answers are decoded from JSON and written back. Plain objects go
 * through each container's `fromJson`, and the tests look at the renamed members, the order and
 * the strictness about types. Invoices and subscriptions reject a member of the wrong type by
 * throwing, which loses the whole answer. Banners differ in two ways: a null entry is allowed, and
 * a missing list stays undefined.
 */
import { describe, expect, it } from "vitest";
import { BannerContainer } from "./banner_container";
import { InvoiceContainer } from "./invoice_container";
import { SubscriptionContainer } from "./subscription_container";

/**
 * Carries every key of the invoice shape, so the round trip below can compare it exactly. `amount`
 * and the percentages are text, while `discount` and `total_amount` are whole numbers.
 */
const invoice = {
  date: "2021-03-01",
  invoice_number: "INV-0042",
  package: "Fiber 100 Mbps",
  period: "1 Month",
  amount: "1130",
  discount: 0,
  tax_percentage: "13",
  vat_percentage: "13",
  total_amount: 1130,
  status: "Paid",
  paid_date: "2021-03-02",
  payment_mode: "Cash",
};

describe("the invoices answer", () => {
  it("keeps the server's order and reads absent members as empty", () => {
    const container = InvoiceContainer.fromJson({
      data: [invoice, { invoice_number: "INV-0043", status: null }],
    });
    // Snake case keys become camel case members: `invoice_number` is read as `invoiceNumber`.
    expect(container.data.map((i) => i.invoiceNumber)).toEqual(["INV-0042", "INV-0043"]);
    expect(container.data[0]).toMatchObject({
      amount: "1130",
      totalAmount: 1130,
      paidDate: "2021-03-02",
    });
    // A null member reads as undefined, just like one that is left out.
    expect(container.data[1]?.status).toBeUndefined();
  });

  it.each([
    ["no data", {}],
    ["null data", { data: null }],
    ["an empty list", { data: [] }],
  ])("has an empty list with %s", (_name, json) => {
    // The schema's default list covers both a missing and a null `data`, so callers can map over
    // the result without a check.
    expect(InvoiceContainer.fromJson(json).data).toEqual([]);
  });

  it.each([
    ["a number as the amount", { ...invoice, amount: 1130 }],
    ["text as the discount", { ...invoice, discount: "0" }],
    ["a fraction as the total", { ...invoice, total_amount: 1130.5 }],
    ["a number as the status", { ...invoice, status: 1 }],
  ])("fails the whole answer on %s", (_name, bad) => {
    // The bad entry follows a valid one, which shows that decoding does not return the good part:
    // one wrong member fails both invoices.
    expect(() => InvoiceContainer.fromJson({ data: [invoice, bad] })).toThrow();
  });

  it("fails on a null invoice, which cannot be shown", () => {
    // Null is accepted for a member or for the whole list, but not for an entry of it.
    expect(() => InvoiceContainer.fromJson({ data: [null] })).toThrow();
  });

  it("writes itself back under the same keys", () => {
    expect(InvoiceContainer.toJson(InvoiceContainer.fromJson({ data: [invoice] }))).toEqual({
      data: [invoice],
    });
  });
});

describe("the subscriptions answer", () => {
  const entry = {
    package_name: "Fiber 100 Mbps",
    period: "1 Month",
    start_date: "2021-03-01",
    end_date: "2021-03-31",
    status: "Inactive",
  };

  it("decodes entries in order and writes them back", () => {
    const container = SubscriptionContainer.fromJson({
      data: [entry, { ...entry, status: "Active" }],
    });
    // The finished plan comes first here and stays first, so the decoder does not sort by status.
    expect(container.data.map((s) => s.status)).toEqual(["Inactive", "Active"]);
    expect(SubscriptionContainer.toJson(container)).toEqual({
      data: [entry, { ...entry, status: "Active" }],
    });
  });

  it.each([
    ["a number as the period", { data: [{ ...entry, period: 1 }] }],
    ["an object as the list", { data: entry }],
  ])("fails on %s", (_name, json) => {
    expect(() => SubscriptionContainer.fromJson(json)).toThrow();
  });
});

describe("the banners answer", () => {
  it("keeps a null banner as a hole", () => {
    const container = BannerContainer.fromJson({
      data: [{ title: "Offer", image: "https://cdn.test/a.png" }, null],
    });
    expect(container.data?.[0]).toMatchObject({
      title: "Offer",
      url: undefined,
      image: "https://cdn.test/a.png",
    });
    // The length matters: reading index 1 of a list with one entry would give undefined as well,
    // so the next check alone could not tell a hole from a dropped banner.
    expect(container.data).toHaveLength(2);
    expect(container.data?.[1]).toBeUndefined();
    // Writing back turns undefined into null, both for the absent `url` and for the hole.
    expect(BannerContainer.toJson(container)).toEqual({
      data: [{ title: "Offer", url: null, image: "https://cdn.test/a.png" }, null],
    });
  });

  it("has no list without data", () => {
    // Unlike the invoices there is no default list, which is why the home store falls back to an
    // empty one.
    expect(BannerContainer.fromJson({}).data).toBeUndefined();
  });

  it.each([
    ["a number as the image", { data: [{ image: 3 }] }],
    ["text as the list", { data: "banners" }],
  ])("fails on %s", (_name, json) => {
    expect(() => BannerContainer.fromJson(json)).toThrow();
  });
});
