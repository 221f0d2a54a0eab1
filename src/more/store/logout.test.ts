/*
 * Checks that logout() removes the stored session and opens sign-in whatever becomes of the portal
 * call: accepted, refused, dropped or left hanging. The portal is told only when a token was
 * stored.
 */
import { describe, expect, it } from "vitest";
import { navigation } from "../../shared/routes";
import { Session } from "../../shared/session/session";
import {
  answerPost,
  callsTo,
  dropped,
  fakePortal,
  ok,
  refused,
  TOKEN,
  type Answer,
} from "../../test_support/fake_portal";
import { logout } from "./logout";

const portal = fakePortal();

describe("Logout", () => {
  it.each<[string, Answer]>([
    ["ends the session on the portal", ok({ message: "You have been signed out" })],
    ["with a portal that does not know the call (404)", refused(404, "Not found")],
    ["with no answer at all", dropped],
  ])("%s: the session goes and sign-in opens", async (_what, answer) => {
    navigation.start("/dashboardScreen");
    answerPost(portal, "logout", answer);
    await logout();
    expect(await Session.readText()).toBeNull();
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    await expect.poll(() => callsTo(portal, "logout")).toBe(1);
    const [sent] = portal.seen;
    // The header proves that the token was read before the session was removed.
    expect(sent!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("does not wait for the portal", async () => {
    navigation.start("/dashboardScreen");
    // This promise never settles, so a logout() that awaited it would hang until the test timed
    // out.
    const never = { logout: () => new Promise<never>(() => {}) };
    await logout(never);
    expect(await Session.readText()).toBeNull();
    expect(navigation.top?.name).toBe("/loginScreen");
  });

  it("sends nothing without a stored session", async () => {
    await Session.remove();
    const calls: string[] = [];
    await logout({
      // Records the tokens handed over: an empty list shows that the call was not made at all,
      // rather than left unanswered.
      logout: (token) => {
        calls.push(token);
        return new Promise<never>(() => {});
      },
    });
    expect(calls).toEqual([]);
  });
});
