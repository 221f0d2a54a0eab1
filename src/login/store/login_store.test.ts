/*
 * Checks what the store's fields, the stored session and the debug log hold after each sign-in
 * step. Some tests pass a fake repository to fix the response object itself; the others use the
 * default repository against a faked portal, so that decoding and network failures are covered as
 * well. A step returns no result, so the tests await it and then read the store. The recurring
 * rule is that a step resolves with isLoading false and a recorded outcome, however bad the
 * answer.
 */
import fc from "fast-check";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { NetworkError } from "../../api/answer";
import { NO_INTERNET, SERVER_ERROR } from "../../shared/text/messages";
import { fillResponse, type PortalResponse } from "../../api/result_response";
import { BiometricPlatformError } from "../../platform/biometrics";
import { CREDENTIALS_KEY, SESSION_KEY } from "../../shared/session/session";
import { LoginUsernameContainer } from "../entity/login_username_container";
import { LoginResponse } from "../request/login_request";
import { LoginSetPasswordResponse } from "../request/login_set_password_request";
import { LoginUserNameResponse } from "../request/login_username_request";
import { VerifyResponse } from "../request/verify_request";
import { API_KEY, PORTAL, fakePortal } from "../../test_support/fake_portal";
import { BIOMETRIC_REASON, LoginStore, type LoginStoreRepository } from "./login_store";

const { server, fake } = fakePortal({ signedIn: false });

/**
 * Fills a response as a refusal with status 400 and the given text, and returns it with its own
 * type, so it fits the repository method it stands in for.
 */
function failed<R extends PortalResponse<unknown>>(response: R, message: string): R {
  return fillResponse(response, { ok: false, status: 400, message });
}

/** A repository whose every call answers with what the test gives it. */
function fakeRepository(answers: Partial<LoginStoreRepository>): LoginStoreRepository {
  // The given answers are spread last and replace these. A step the test did not plan is rejected,
  // and so cannot pass for an accepted one.
  const missing = () => Promise.reject(new Error("not expected"));
  return {
    loginUsername: missing,
    login: missing,
    verifyCode: missing,
    setPassword: missing,
    ...answers,
  };
}

/**
 * One answer for every customer path. Handlers added later are tried first, so a second call in
 * the same test takes over from the first.
 */
function answerAll(answer: () => Response) {
  server.use(http.post(`${PORTAL}/api/v1/customer/:path`, answer));
}

const TOKEN_ANSWER = {
  token_type: "Bearer",
  expires_in: 3600,
  access_token: "access-token-abc",
  refresh_token: "refresh-token-xyz",
};

describe("the user-name step", () => {
  it("records a refused user name with the server's text and no container", async () => {
    const store = new LoginStore(
      fakeRepository({
        // Resolves rather than rejects: a refusal is an answer from the server, and so reaches
        // apply without passing through the store's noAnswer.
        loginUsername: async () => failed(new LoginUserNameResponse(), "Unknown customer"),
      }),
    );
    await store.loginUsername("nobody");
    expect(store).toMatchObject({ isLoading: false, isSuccess: false, hasError: true });
    // The refused response is kept as well, since callLogin takes the message it shows from this
    // field.
    expect(store.loginUserNameResponseData).toMatchObject({
      hasError: true,
      message: "Unknown customer",
      container: undefined,
    });
    expect(store.errorStore.errorMessage).toBe("Unknown customer");
  });

  it("records the next screen of an accepted user name", async () => {
    const response = new LoginUserNameResponse();
    response.container = LoginUsernameContainer.fromJson({ nextscreen: "password" });
    const store = new LoginStore(fakeRepository({ loginUsername: async () => response }));
    // Not awaited yet, so that the busy flag can be seen while the call is under way.
    const pending = store.loginUsername("demo");
    expect(store.isLoading).toBe(true);
    await pending;
    expect(store).toMatchObject({ isLoading: false, isSuccess: true, hasError: false });
    expect(store.loginUserNameResponseData?.container?.nextscreen).toBe("password");
  });
});

describe("password sign-in", () => {
  it("stores exactly the five session members, with the local seconds as issuedTime", async () => {
    // The server's issuedTime is a decoy: 99,999 lies far outside the 0 to 59 checked below, so
    // storing it would fail the test.
    answerAll(() => HttpResponse.json({ ...TOKEN_ANSWER, issuedTime: 99_999 }));
    const store = new LoginStore();
    await store.login("demo", "demo1234");
    expect(store).toMatchObject({
      isLoading: false,
      hasError: false,
      isLoginSuccess: true,
      accesToken: "access-token-abc",
      refreshToken: "refresh-token-xyz",
      expiresIn: 3600,
    });
    // The store starts its writes without awaiting them, so this relies on the fake storage
    // holding them by the time login resolves.
    const stored = fake().secureStorage.values;
    const session = JSON.parse(stored.get(SESSION_KEY)!);
    // Comparing the list of keys fixes their order as well as their names; an added, missing or
    // moved member fails.
    expect(Object.keys(session)).toEqual([
      "token",
      "refreshToken",
      "expiresIn",
      "issuedTime",
      "username",
    ]);
    expect(session).toMatchObject({
      token: "access-token-abc",
      refreshToken: "refresh-token-xyz",
      expiresIn: 3600,
      username: "demo",
    });
    // Seconds within the current minute, so the exact value depends on when the test runs and only
    // its range can be checked.
    expect(session.issuedTime).toBeGreaterThanOrEqual(0);
    expect(session.issuedTime).toBeLessThanOrEqual(59);
    // The credentials have an entry of their own, apart from the session; fingerprint sign-in
    // reads the password from there.
    expect(JSON.parse(stored.get(CREDENTIALS_KEY)!)).toEqual({
      username: "demo",
      password: "demo1234",
    });
  });

  it("stores nothing for a wrong password", async () => {
    answerAll(() => HttpResponse.json({ error: "Wrong password" }, { status: 401 }));
    const store = new LoginStore();
    await store.login("demo", "nope");
    expect(store).toMatchObject({ isLoading: false, hasError: true, isLoginSuccess: false });
    expect(store.errorStore.errorMessage).toBe("Wrong password");
    // Zero entries covers both the session and the credentials: login returns before keepSession
    // when the answer is refused.
    expect(fake().secureStorage.values.size).toBe(0);
  });

  it("never writes a credential to the debug log", async () => {
    // The tokens are in every answer of the first round, so each of the four steps has the chance
    // to leak them.
    answerAll(() => HttpResponse.json(TOKEN_ANSWER));
    const store = new LoginStore();
    await store.loginUsername("demo");
    await store.login("demo", "demo1234");
    await store.verifyCode("demo", "246810");
    await store.setPassword("demo", "246810", "n3w-Secret");
    // The second round takes the refusal path, which handles the same password.
    answerAll(() => HttpResponse.json({ error: "no" }, { status: 400 }));
    await store.login("demo", "demo1234");
    // Read after both rounds, so one pass over the list covers all five calls.
    const log = fake().debugLog.text;
    for (const secret of [
      "demo1234",
      "246810",
      "n3w-Secret",
      "access-token-abc",
      "refresh-token-xyz",
      API_KEY,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe("verification code and new password", () => {
  // Shared by the table and the fake repository, so that toBe can check that the store holds the
  // very same object.
  const verified = new VerifyResponse();
  const reset = new LoginSetPasswordResponse();
  it.each([
    ["verifyCode", "isVerifySuccess", "verifyResponseData", verified],
    ["setPassword", "isResetSuccess", "setPasswordResponseData", reset],
  ] as const)(
    "%s on success keeps the response without a container",
    async (action, flag, data, response) => {
      const store = new LoginStore(
        fakeRepository({ verifyCode: async () => verified, setPassword: async () => reset }),
      );
      // The two actions take different arguments, so the table gives a name and the call is chosen
      // here.
      await (action === "verifyCode"
        ? store.verifyCode("u", "1")
        : store.setPassword("u", "1", "p"));
      expect(store).toMatchObject({ isLoading: false, hasError: false, [flag]: true });
      expect(store[data]).toBe(response);
      expect(store[data]?.container).toBeUndefined();
    },
  );

  it.each([
    ["verifyCode", "isVerifySuccess", "verifyResponseData"],
    ["setPassword", "isResetSuccess", "setPasswordResponseData"],
  ] as const)(
    "%s on a refusal keeps no response and shows the server's text",
    async (action, flag, data) => {
      const store = new LoginStore(
        fakeRepository({
          verifyCode: async () => failed(new VerifyResponse(), "Wrong code"),
          setPassword: async () => failed(new LoginSetPasswordResponse(), "Too short"),
        }),
      );
      await (action === "verifyCode"
        ? store.verifyCode("u", "1")
        : store.setPassword("u", "1", "p"));
      expect(store).toMatchObject({ isLoading: false, hasError: true, [flag]: false });
      // A refusal leaves this field alone, and a new store starts with it undefined. The user-name
      // step differs: it keeps its refused response.
      expect(store[data]).toBeUndefined();
      expect(store.errorStore.errorMessage).toBe(
        action === "verifyCode" ? "Wrong code" : "Too short",
      );
    },
  );
});

/**
 * Each step with fixed arguments, so that the failure cases below can run against all four alike.
 */
const actions = [
  ["loginUsername", (s: LoginStore) => s.loginUsername("demo")],
  ["login", (s: LoginStore) => s.login("demo", "demo1234")],
  ["verifyCode", (s: LoginStore) => s.verifyCode("demo", "246810")],
  ["setPassword", (s: LoginStore) => s.setPassword("demo", "246810", "secret1")],
] as const;

// Four actions with four bad answers each give 16 cases, followed by one generated test per
// action. The default repository is used, so the errors come from real requests and decoding.
describe.each(actions)("%s without a usable answer", (name, run) => {
  it.each([
    ["a dropped connection", () => HttpResponse.error(), NO_INTERNET],
    [
      "an HTML 502 page",
      () => new HttpResponse("<html>Bad gateway</html>", { status: 502 }),
      SERVER_ERROR,
    ],
    ["a 200 that is not JSON", () => new HttpResponse("OK"), SERVER_ERROR],
    ["an empty 200", () => new HttpResponse(""), SERVER_ERROR],
  ])("ends on %s with the overlay gone and says why", async (_case, answer, message) => {
    answerAll(answer);
    const store = new LoginStore();
    // Awaited without a catch: a step that rejected instead of recording the failure would fail
    // the test here.
    await run(store);
    expect(store).toMatchObject({ isLoading: false, hasError: true });
    expect(store.errorStore.errorMessage).toBe(message);
    // This step alone stores its failed response, so the message must be found there as well as in
    // the error store.
    if (name === "loginUsername") {
      expect(store.loginUserNameResponseData).toMatchObject({
        hasError: true,
        message,
        container: undefined,
      });
    }
  });

  it("ends every malformed answer with the overlay gone and no exception", async () => {
    // The handler reads these two when a request arrives, so one handler serves all the runs; each
    // run sets them before it calls the action.
    let status = 200;
    let body = "";
    answerAll(
      () => new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } }),
    );
    // One store for all runs, so every answer meets the state that the one before it left behind.
    const store = new LoginStore();
    // Pairs each status with valid JSON, arbitrary text or an error member of any JSON type, 1000
    // times per action. The runs follow one another, which the shared status and body depend on.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 400, 401, 404, 429, 500, 502),
        fc.oneof(
          fc.json(),
          fc.string(),
          fc.jsonValue().map((value) => JSON.stringify({ error: value })),
        ),
        async (nextStatus, nextBody) => {
          status = nextStatus;
          body = nextBody;
          await run(store);
          expect(store.isLoading).toBe(false);
          // Just the type is checked, as a generated body may or may not be usable. The field
          // starts undefined, so a boolean shows that an outcome has been recorded.
          expect(typeof store.hasError).toBe("boolean");
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe("fingerprint check", () => {
  // The answer is either the result of the check or an error for it to throw. "NotEnrolled" must
  // come out as false, just like a refusal.
  it.each([
    ["a passed check", true, true],
    ["a refused check", false, false],
    ["no fingerprint enrolled", new BiometricPlatformError("none enrolled", "NotEnrolled"), false],
  ])("answers %s", async (_case, answer, expected) => {
    fake().biometrics.answer = answer;
    const store = new LoginStore(fakeRepository({}));
    await expect(store.authenticateWithBiometrics()).resolves.toBe(expected);
    // Comparing the whole list also shows that the owner is asked once, with the store's own text.
    expect(fake().biometrics.reasons).toEqual([BIOMETRIC_REASON]);
  });

  it("logs a platform error", async () => {
    fake().biometrics.answer = new BiometricPlatformError("none enrolled", "NotEnrolled");
    await new LoginStore(fakeRepository({})).authenticateWithBiometrics();
    // The log is the one place where a missing fingerprint differs from a refused one, since both
    // answer false.
    expect(fake().debugLog.text).toContain("NotEnrolled");
  });
});

// The promise kept in loginResponse must be the one after recovery: awaiting the repository's own
// promise here would throw the NetworkError.
it("a pending response resolves even when its request failed", async () => {
  const store = new LoginStore(
    fakeRepository({ login: () => Promise.reject(new NetworkError("Failed to fetch")) }),
  );
  await store.login("demo", "pw");
  const pending = await store.loginResponse;
  // The failure is built as the action's own response class, so readers need no separate case for
  // it.
  expect(pending).toBeInstanceOf(LoginResponse);
  expect(pending).toMatchObject({ hasError: true, message: NO_INTERNET });
});
