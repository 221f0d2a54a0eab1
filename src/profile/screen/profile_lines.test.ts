/*
 * Checks the texts of the profile card and the messages of the change-of-password checks. Both are
 * plain functions from values to strings, so tables of input and expected text are enough and
 * nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../entity/profile";
import { checkPasswords } from "./password_checks";
import { activeFrom, isOnline, profileLines } from "./profile_lines";

describe("the profile card", () => {
  it("shows N/A for what the portal left out, and an empty customer code", () => {
    // With only a first name given, the full name keeps the space that would separate the last
    // name, and the order of the lines is part of the expectation.
    const lines = profileLines(Profile.fromJson({ first_name: "Asha" }));
    expect(lines.map((line) => [line.label, line.value])).toEqual([
      ["Full Name", "Asha "],
      ["Customer Code", ""],
      ["PPPoE Username", "N/A"],
      ["Email", "N/A"],
      ["Contact Number", "N/A"],
      ["Alternate Number", "N/A"],
      ["Address 1", "N/A"],
      ["Address 2", "N/A"],
      ["Customer Notes", "N/A"],
    ]);
  });

  // Only the exact text "Online" counts; another case or a longer text that begins with it does
  // not.
  it.each([
    ["Online", true],
    ["online", false],
    ["Online since 20 Dec", false],
    ["", false],
    [undefined, false],
  ])("a session %j is online: %s", (session, online) => {
    expect(isOnline(session)).toBe(online);
  });

  // An ISO date is rewritten with the month's name, other text is shown as it came, and without a
  // date there is no line at all.
  it.each([
    ["2020-01-09", "Active From 09 Jan, 2020"],
    ["09/01/2020", "Active From 09/01/2020"],
    [undefined, undefined],
  ])("registered %j reads %j", (day, line) => {
    expect(activeFrom(day)).toBe(line);
  });
});

describe("the change-of-password checks", () => {
  // Some rows break two rules to fix the order: "same", "same", "other" also has a wrong
  // confirmation, yet the reused password is reported. "new" against "New" shows that case
  // matters, and the row with " x" that spaces are not trimmed away.
  it.each([
    ["", "", "", "Please fill old password properly."],
    ["old", "", "", "Please fill password properly."],
    ["old", "new", "", "Please fill confirm password properly."],
    ["same", "same", "other", "Old password and new password cannot be same."],
    ["old", "new", "New", "New password and confirm password does not match."],
    [" ", " x", " x", undefined],
    ["old", "new", "new", undefined],
  ])("old %j, new %j, again %j: %j", (old, next, confirm, problem) => {
    expect(checkPasswords(old, next, confirm)).toBe(problem);
  });
});
