/*
 * Checks how the profile answer is decoded and written back, starting from two valid records that
 * single cases spread and spoil. Missing parts are tolerated and read as undefined or a default,
 * while a member of the wrong type makes the whole decode throw. The last test sends an answer
 * through decoding and writing twice to show that nothing is lost or renamed on the way.
 */
import { describe, expect, it } from "vitest";
import { ProfileContainer } from "./profile_container";

/**
 * `company` is null and several members are left out on purpose: both have to decode as missing,
 * not as an error.
 */
const profile = {
  customer_code: "C-1001",
  first_name: "Asha",
  last_name: "Karki",
  registered_date: "2020-01-05",
  company: null,
  username: "asha.k",
  address1: "Ward 4",
  email: "asha@example.com",
};
const subscription = {
  package_name: "Fiber 100 Mbps",
  start_date: "2021-03-01",
  end_date: "2021-03-31",
  period: "1 Month",
  expire_in_days: 12,
  status: "Active",
};

describe("the profile answer", () => {
  // The rows separate two kinds of missing: without a subscription there are no days at all
  // (undefined), while a subscription without a usable count has 0 days.
  it.each([
    ["a full answer", { profile, subscription }, { firstName: "Asha", days: 12 }],
    ["no subscription", { profile }, { firstName: "Asha", days: undefined }],
    [
      "a null subscription",
      { profile, subscription: null },
      { firstName: "Asha", days: undefined },
    ],
    ["no profile", { subscription }, { firstName: undefined, days: 12 }],
    [
      "expire_in_days null reads 0",
      { profile, subscription: { ...subscription, expire_in_days: null } },
      { firstName: "Asha", days: 0 },
    ],
    [
      "expire_in_days absent reads 0",
      { profile, subscription: { package_name: "Fiber" } },
      { firstName: "Asha", days: 0 },
    ],
  ])("decodes %s", (_name, json, expected) => {
    const container = ProfileContainer.fromJson(json);
    expect(container.profile?.firstName).toBe(expected.firstName);
    expect(container.subscription?.expireInDays).toBe(expected.days);
  });

  it("reads an absent current_session as empty and an absent add_grace_period as false", () => {
    const decoded = ProfileContainer.fromJson({ profile }).profile!;
    expect([decoded.currentSession, decoded.addGracePeriod]).toEqual(["", "false"]);
    expect(decoded.company).toBeUndefined();
  });

  // Each row spoils one member and keeps the rest valid, so the throw can only come from that
  // member.
  it.each([
    ["a number where text belongs", { profile: { ...profile, first_name: 7 } }],
    ["text in expire_in_days", { subscription: { ...subscription, expire_in_days: "12" } }],
    ["a fraction in expire_in_days", { subscription: { ...subscription, expire_in_days: 1.5 } }],
    ["a boolean in add_grace_period", { profile: { ...profile, add_grace_period: true } }],
    ["a list as the profile", { profile: [profile] }],
  ])("fails the whole answer on %s", (_name, json) => {
    expect(() => ProfileContainer.fromJson(json)).toThrow();
  });

  it("writes itself back under the same keys", () => {
    const json = {
      profile: { ...profile, current_session: "s", add_grace_period: "true" },
      subscription,
    };
    // The function is taken off `ProfileContainer` and called bare, so it has to work without
    // `this`.
    const write = ProfileContainer.toJson;
    const again = ProfileContainer.fromJson(write(ProfileContainer.fromJson(json)));
    expect(write(again)).toEqual(write(ProfileContainer.fromJson(json)));
    // A partial match, because the written profile may also carry keys the fixture lacks. The null
    // company was undefined in between and has to come out as null again.
    expect(write(again)).toMatchObject({
      profile: { first_name: "Asha", company: null },
      subscription,
    });
  });
});
