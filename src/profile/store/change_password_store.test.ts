/*
 * Runs the real store and its repository against a mocked portal, checking what goes over the
 * wire, what state each kind of answer leaves, and what happens to the stored fingerprint sign-in.
 * Each test first sets the portal's reply, then calls the store and compares its fields, the
 * recorded requests or the saved credentials. The session's own customer is "demo", which decides
 * whose saved password may change.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { Session } from "../../shared/session/session";
import { fakePortal, API_KEY, PORTAL, TOKEN } from "../../test_support/fake_portal";
import { PASSWORD_NOT_CHANGED } from "../../shared/text/messages";
import { ChangePasswordStore } from "./change_password_store";

const portal = fakePortal();
const url = `${PORTAL}/api/v1/customer/change-password`;

/**
 * Query and form fields are kept as lists of pairs, so a comparison also catches a repeated or
 * reordered field, which a plain object would hide.
 */
interface Sent {
  query: [string, string][];
  authorization: string | null;
  fields: [string, FormDataEntryValue][];
}

/** The portal answers each change with `reply`, noting what was sent. */
function answerChange(reply: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  portal.server.use(
    http.post(url, async ({ request }) => {
      sent.push({
        query: [...new URL(request.url).searchParams.entries()],
        authorization: request.headers.get("authorization"),
        fields: [...(await request.formData()).entries()],
      });
      // The request is noted before the reply is made, so one whose reply is held back is already
      // counted.
      return reply();
    }),
  );
  return sent;
}

describe("changing the password", () => {
  it("posts the two passwords as a form with the bearer and the key", async () => {
    const sent = answerChange(() => HttpResponse.json({ message: "Changed" }));
    const store = new ChangePasswordStore();
    const change = store.postChangePassword("old-one", "new-one");
    // Read before any wait: the flag has to be up as soon as the call returns, since the guard
    // against a second press depends on it.
    expect(store.isPasswordLoading).toBe(true);
    await change;
    expect(sent).toEqual([
      {
        query: [["apikey", API_KEY]],
        authorization: `Bearer ${TOKEN}`,
        fields: [
          ["old_password", "old-one"],
          ["new_password", "new-one"],
        ],
      },
    ]);
    expect(store).toMatchObject({ isPasswordLoading: false, hasError: false });
    // The portal's "Changed" is not carried over; a success leaves the message empty.
    expect(store.changePasswordResponseData).toMatchObject({ hasError: false, message: "" });
    // Neither password may appear in the debug log.
    expect(portal.fake().debugLog.text).not.toMatch(/old-one|new-one/);
  });

  // Only a reason under `error` reaches the customer. A 400 with just `message` gets the general
  // text, and so does a 200 whose body is not JSON, since the status alone does not make a
  // success.
  it.each([
    [
      "a refusal with the portal's reason",
      () => HttpResponse.json({ error: "The old password is not correct" }, { status: 400 }),
      "The old password is not correct",
    ],
    ["no answer", () => HttpResponse.error(), "No Internet Connection"],
    [
      "an HTML error page",
      () => new HttpResponse("<html>502</html>", { status: 502 }),
      PASSWORD_NOT_CHANGED,
    ],
    [
      "a refusal without a reason",
      () => HttpResponse.json({ message: "nope" }, { status: 400 }),
      PASSWORD_NOT_CHANGED,
    ],
    ["a 200 that is not JSON", () => new HttpResponse("OK"), PASSWORD_NOT_CHANGED],
  ])("ends %s with a message to show", async (_name, reply, message) => {
    answerChange(reply);
    const store = new ChangePasswordStore();
    await store.postChangePassword("old-one", "new-one");
    expect(store).toMatchObject({ isPasswordLoading: false, hasError: true });
    expect(store.changePasswordResponseData?.message).toBe(message);
  });

  it("sends one change however often it is pressed while one is on its way", async () => {
    // Holds the resolver of the waiting reply once the handler has run; until then calling it does
    // nothing.
    let release: () => void = () => {};
    const sent = answerChange(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ message: "Changed" });
    });
    const store = new ChangePasswordStore();
    const first = store.postChangePassword("old-one", "new-one");
    // This can be awaited while the first is held, because a call made during a change returns at
    // once without sending.
    await store.postChangePassword("old-one", "new-one");
    // Gives the first request time to reach the handler. Released earlier, the empty function
    // would run, the reply would stay held and `first` would not finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await first;
    expect(sent).toHaveLength(1);
    expect(store.hasError).toBe(false);
  });

  // Saved for "demo", the old password becomes "new-one"; saved for "someone-else", "their-own"
  // stays, because the stored username differs from the session's.
  it.each([
    ["the same customer", "demo", "new-one"],
    ["another customer", "someone-else", "their-own"],
  ])("keeps the fingerprint sign-in of %s in step", async (_name, username, password) => {
    answerChange(() => HttpResponse.json({ message: "Changed" }));
    await Session.writeCredentials({
      username,
      password: username === "demo" ? "old-one" : "their-own",
    });
    await new ChangePasswordStore().postChangePassword("old-one", "new-one");
    expect(await Session.readCredentials()).toEqual({ username, password });
  });

  // The saved password is rewritten only after a response without an error; otherwise it would
  // stop matching the one the portal still accepts.
  it("leaves the fingerprint sign-in alone when the change is refused", async () => {
    answerChange(() => HttpResponse.json({ error: "Wrong" }, { status: 400 }));
    await Session.writeCredentials({ username: "demo", password: "old-one" });
    await new ChangePasswordStore().postChangePassword("old-one", "new-one");
    expect(await Session.readCredentials()).toEqual({ username: "demo", password: "old-one" });
  });
});
