/*
 * Round-trips a send time through the conversation's display format.
 */
import { describe, expect, it } from "vitest";
import { reformatDate } from "../../shared/text/dates";
import { MESSAGE_TIME } from "./ticket_message";
import { sentMessageTime } from "./sent_message_time";

describe("the time of a sent message", () => {
  // Date counts months from 0, so 11 is December; 00:01 covers midnight, shown as 12 on the
  // 12-hour clock.
  it.each([
    [new Date(2022, 0, 9, 17, 5, 0, 123), "09 Jan 22 | 05:05 PM"],
    [new Date(2021, 11, 31, 0, 1), "31 Dec 21 | 12:01 AM"],
  ])("reads back in the conversation as local time: %s", (now, shown) => {
    expect(reformatDate(sentMessageTime(now), MESSAGE_TIME)).toBe(shown);
  });
});
