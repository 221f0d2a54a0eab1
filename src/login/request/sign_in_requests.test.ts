/*
 * Checks the four sign-in requests against a mocked portal, looking at both the form that goes out
 * and the response that comes back. The `requests` table drives one shared set of cases, so each
 * form is held to the same rules: right address and fields, a failed response for an error with
 * text, a throw for an unusable answer. Later groups cover what differs by form, such as which
 * containers are kept, and the device token that `LoginRepository` reads before and writes after a
 * sign-in.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { LoginContainer } from "../entity/login_container";
import { API_KEY, PORTAL, fakePortal } from "../../test_support/fake_portal";
import { LoginRequest } from "./login_request";
import { LoginSetPasswordRequest } from "./login_set_password_request";
import { LoginUsernameRequest } from "./login_username_request";
import { VerifyRequest } from "./verify_request";

const { server } = fakePortal({ signedIn: false });

/**
 * What one request carried. Query and fields are lists of pairs, not objects, so order and
 * repeated names count in a comparison.
 */
interface Seen {
  query: [string, string][];
  authorization: string | null;
  fields: [string, string][];
}

/** Answers every sign-in path with the given body and records what the app sent. */
function record(answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${PORTAL}/api/v1/customer/:path`, async ({ request }) => {
      const form = await request.formData();
      seen.push({
        query: [...new URL(request.url).searchParams.entries()],
        authorization: request.headers.get("authorization"),
        fields: [...form.entries()].map(([name, value]) => [name, String(value)]),
      });
      // Built anew per request, because a `Response` body can be read only once.
      return answer();
    }),
  );
  return seen;
}

/**
 * `fields` is the exact expected order and `ok` a body the form's decoder accepts. One test below
 * takes row 1 by index for its password sign-in body, so keep the order.
 */
const requests = [
  {
    name: "user name",
    path: "login-username",
    make: () => new LoginUsernameRequest("jane doe", API_KEY),
    fields: [["username", "jane doe"]],
    ok: { nextscreen: "password" },
  },
  {
    name: "password sign-in",
    path: "login",
    // The space, umlaut and ampersand must arrive unchanged, which shows that the form encoding
    // neither splits nor alters values.
    make: () => new LoginRequest("jane", "pä ss&word", API_KEY),
    fields: [
      ["username", "jane"],
      ["password", "pä ss&word"],
    ],
    ok: { token_type: "Bearer", expires_in: 3600, access_token: "a", refresh_token: "r" },
  },
  {
    name: "verification code",
    path: "login-verify-code",
    make: () => new VerifyRequest("jane", "246810", API_KEY),
    fields: [
      ["username", "jane"],
      ["code", "246810"],
    ],
    ok: { verify: "correct" },
  },
  {
    name: "new password",
    path: "login-set-password",
    make: () => new LoginSetPasswordRequest("jane", "246810", "secret1", API_KEY),
    fields: [
      ["username", "jane"],
      ["code", "246810"],
      ["password", "secret1"],
    ],
    ok: { set_password: "set" },
  },
];

describe.each(requests)("the $name form", ({ path, make, fields, ok }) => {
  it("posts its fields in order with the API key as the only query and no Authorization", async () => {
    const seen = record(() => HttpResponse.json(ok));
    const request = make();
    expect(request.getUrl()).toBe(`${PORTAL}/api/v1/customer/${path}?apikey=${API_KEY}`);
    const response = await request.execute();
    expect(response.hasError).toBe(false);
    expect(seen).toEqual([{ query: [["apikey", API_KEY]], authorization: null, fields }]);
  });

  // An error status whose JSON has an `error` text is an answer, not an exception: the promise
  // resolves and the text becomes `message`.
  it.each([
    [
      "401 with the server's text",
      () => HttpResponse.json({ error: "Nope" }, { status: 401 }),
      "Nope",
    ],
    [
      "429 with the server's text",
      () => HttpResponse.json({ error: "Slow down" }, { status: 429 }),
      "Slow down",
    ],
  ])("turns a %s into a failed response", async (_case, answer, message) => {
    record(answer);
    const response = await make().execute();
    expect(response).toMatchObject({ hasError: true, message, container: undefined });
  });

  // An answer that is neither a JSON object of the expected shape nor an error with its text makes
  // `execute` reject. The array row wraps the valid `ok` body, so only its outer shape is wrong.
  it.each([
    [
      "an HTML 502 page",
      () => new HttpResponse("<html><body>Bad gateway</body></html>", { status: 502 }),
    ],
    ["a 200 that is not JSON", () => new HttpResponse("OK", { status: 200 })],
    ["a 200 JSON array", () => HttpResponse.json([ok])],
    [
      "an error answer without its text",
      () => HttpResponse.json({ message: "x" }, { status: 400 }),
    ],
    ["a dropped connection", () => HttpResponse.error()],
  ])("throws on %s, leaving the outcome to the store", async (_case, answer) => {
    record(answer);
    await expect(make().execute()).rejects.toThrow();
  });
});

describe("answers of the right shape", () => {
  it("keeps the next screen of the user-name step", async () => {
    record(() => HttpResponse.json({ nextscreen: "verification_code" }));
    const response = await new LoginUsernameRequest("jane", API_KEY).execute();
    expect(response.container?.nextscreen).toBe("verification_code");
  });

  it("replaces the server's issuedTime by the local clock's seconds", async () => {
    record(() => HttpResponse.json({ ...requests[1]!.ok, issuedTime: 1_700_000_000 }));
    // Months count from 0, so this is 1 May 2024, 10:20:37 local time; `getSeconds()` gives 37,
    // which replaces 1700000000.
    const at = new Date(2024, 4, 1, 10, 20, 37);
    const response = await new LoginRequest("jane", "pw", API_KEY, () => at).execute();
    expect(LoginContainer.toJson(response.container!)).toEqual({
      token_type: "Bearer",
      expires_in: 3600,
      access_token: "a",
      refresh_token: "r",
      issuedTime: 37,
    });
  });

  // The body decodes without error, yet `keeps` marks the container as not kept, so success is
  // seen from `hasError` alone.
  it.each([
    ["verification code", () => new VerifyRequest("jane", "1", API_KEY), { verify: "ok" }],
    [
      "new password",
      () => new LoginSetPasswordRequest("jane", "1", "p", API_KEY),
      { set_password: "ok" },
    ],
  ])("does not keep the %s container", async (_case, make, body) => {
    record(() => HttpResponse.json(body));
    const response = await make().execute();
    expect(response).toMatchObject({ hasError: false, message: "", container: undefined });
  });

  it("rejects a member of the wrong type", async () => {
    // A 200 status does not help: the decoder wants text for `nextscreen`, so the number makes the
    // whole request throw.
    record(() => HttpResponse.json({ nextscreen: 7 }));
    await expect(new LoginUsernameRequest("jane", API_KEY).execute()).rejects.toThrow();
  });
});

describe("the device token", () => {
  const answer = {
    token_type: "Bearer",
    expires_in: 3600,
    access_token: "a",
    refresh_token: "r",
    device_token: "device-2",
  };

  it("is sent and kept only where the app keeps one (the native shells)", async () => {
    const { LoginRepository } = await import("../login_repository");
    const seen = record(() => HttpResponse.json(answer));
    await LoginRepository.instance.login("jane", "pw");
    // With no token store on the platform the field is left out entirely, not sent empty.
    expect(seen[0]!.fields.map(([name]) => name)).toEqual(["username", "password"]);

    const kept = new Map<string, string>([["token", "device-1"]]);
    // The repository asks `platform()` on each sign-in, so the singleton picks up the store added
    // here.
    globalThis.fakePlatform.deviceToken = {
      read: async () => kept.get("token") ?? null,
      write: async (token) => void kept.set("token", token),
    };
    const response = await LoginRepository.instance.login("jane", "pw");
    expect(seen[1]!.fields).toEqual([
      ["username", "jane"],
      ["password", "pw"],
      ["device_token", "device-1"],
    ]);
    expect(response.deviceToken).toBe("device-2");
    // `login` does not wait for the write, so the new token may land after the response; polling
    // allows for that.
    await expect.poll(() => kept.get("token")).toBe("device-2");
    // The session record is built from the container, which has no device token.
    expect(Object.keys(response.container!)).not.toContain("device_token");
  });

  it("is sent empty before the first sign-in, and a storage failure still signs in", async () => {
    const { LoginRepository } = await import("../login_repository");
    const bodies: string[] = [];
    server.use(
      http.post(`${PORTAL}/api/v1/customer/login`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json(answer);
      }),
    );
    // A failed read counts as no token, giving "", and a failed write is swallowed, so neither
    // rejects the sign-in.
    globalThis.fakePlatform.deviceToken = {
      read: () => Promise.reject(new Error("locked keychain")),
      write: () => Promise.reject(new Error("locked keychain")),
    };
    const response = await LoginRepository.instance.login("jane", "pw");
    // The test DOM's form reader drops empty fields, so the body is read as sent.
    expect(bodies[0]).toMatch(/name="device_token"\r\n\r\n\r\n/);
    expect(response.hasError).toBe(false);
  });
});
