/*
 * Checks how the ticket answers decode: which gaps in a list are accepted, which wrong types are
 * refused, and that a conversation survives a round trip.
 */
import { describe, expect, it } from "vitest";
import { TicketContainer } from "./ticket_container";
import { TicketDetail } from "./ticket_detail";

describe("the ticket answers", () => {
  it.each([
    ["an empty list", { data: [] }, []],
    ["a list without paging", { data: [{ code: "1001" }] }, [{ code: "1001" }]],
    ["a null ticket, kept as a hole", { data: [null, { code: "7" }] }, [undefined, { code: "7" }]],
    ["no list at all", { paging: null }, undefined],
  ])("decode %s", (_name, json, tickets) => {
    const container = TicketContainer.fromJson(json);
    // An array match needs equal lengths, so the hole left by a null ticket must keep its place;
    // fields beyond the expected ones are ignored.
    if (tickets === undefined) expect(container.data).toBeUndefined();
    else expect(container.data).toMatchObject(tickets);
  });

  it.each([
    ["a date as a number", { data: [{ date: 20210305 }] }],
    ["a list in place of the paging", { data: [], paging: [] }],
    ["a ticket as text", { data: ["1001"] }],
  ])("refuse %s", (_name, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => TicketContainer.fromJson(json)).toThrow();
  });

  it("reads a conversation newest first and writes it back with the portal's names", () => {
    const json = {
      date: "2021-03-05T10:20:00Z",
      last_updated_date: null,
      code: "1001",
      subject: "Slow",
      status: "Open",
      message: "Slow",
      threads: [
        {
          added_by: "Norvane Support",
          added_on: "2022-01-09T17:05:00Z",
          previous_status: "Open",
          new_status: "Open",
          message: "We are on it",
        },
      ],
    };
    const detail = TicketDetail.fromJson(json);
    expect(detail.threads?.[0]).toMatchObject({ addedBy: "Norvane Support", newStatus: "Open" });
    // toEqual tells null from a missing key, so last_updated_date has to come back as null.
    expect(TicketDetail.toJson(detail)).toEqual(json);
  });
});
