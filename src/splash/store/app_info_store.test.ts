/*
 * Loads the operator's settings through the real repository against a mocked portal, then checks
 * the request sent, the flags and data left in the store, the payment settings in secure storage
 * and the log. A test first installs its reply with the answer helper, then awaits getAppInfo, and
 * only then looks at the results. Property tests add random bodies and values, to show that bad
 * input ends in a failure state or a decode error and not in some other exception.
 */
import fc from "fast-check";
import { http, HttpResponse } from "msw";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { NO_INTERNET, SERVER_ERROR } from "../../shared/text/messages";
import { PAYMENT_KEY } from "../../shared/session/session";
import { API_KEY, PORTAL, fakePortal } from "../../test_support/fake_portal";
import { camelCase } from "../../shared/entity/entity";
import { AppInfoContainer } from "../entity/app_info_container";
import { AppInfoStore } from "./app_info_store";

const { server, fake } = fakePortal({ signedIn: false });

const SETTINGS = {
  apptheme: "theme3",
  payment_gateways: "khalti",
  khalti_live_public_key: "live-public-1",
  khalti_test_public_key: "test-public-1",
  khalti_live_secret_key: "live-secret-1",
  khalti_test_secret_key: "test-secret-1",
};

function answer(reply: () => Response) {
  // Returned empty and filled as requests arrive, so it is read after the load. A clone is kept
  // because a request body can be consumed only once.
  const seen: Request[] = [];
  server.use(
    http.get(`${PORTAL}/api/v1/customer/app-info`, ({ request }) => {
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

describe("loading the settings", () => {
  it("asks with the API key, JSON content type and no Authorization", async () => {
    const seen = answer(() => HttpResponse.json(SETTINGS));
    await new AppInfoStore().getAppInfo();
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    // The whole list is compared, so an extra or repeated parameter fails too.
    expect([...new URL(request.url).searchParams.entries()]).toEqual([["apikey", API_KEY]]);
    expect(request.headers.get("content-type")).toBe("application/json");
    expect(request.headers.get("accept")).toBe("application/json; charset=utf-8");
    expect(request.headers.get("authorization")).toBeNull();
  });

  it("keeps the answer and stores the payment settings on success", async () => {
    answer(() => HttpResponse.json(SETTINGS));
    const store = new AppInfoStore();
    await store.getAppInfo();
    expect(store).toMatchObject({
      isHomeLoading: false,
      isSuccess: true,
      hasError: false,
      appInfoResponse: undefined,
    });
    expect(AppInfoContainer.toJson(store.appInfoResponseData!.container!)).toEqual(SETTINGS);
    // The stored khaltiLive and khaltiTest come from the secret keys, not the public ones. The
    // store does not await this write, so the check relies on the fake storage having finished it
    // when the load returns.
    expect(JSON.parse(fake().secureStorage.values.get(PAYMENT_KEY)!)).toEqual({
      paymentGateways: "khalti",
      khaltiLive: "live-secret-1",
      khaltiTest: "test-secret-1",
    });
  });

  it("stores null payment members when the answer has no Khalti keys", async () => {
    answer(() => HttpResponse.json({ apptheme: "theme1" }));
    await new AppInfoStore().getAppInfo();
    const stored = fake().secureStorage.values.get(PAYMENT_KEY)!;
    // Checks the order of the members, which toEqual ignores. They must be null and not undefined,
    // since JSON.stringify would drop undefined members.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      "paymentGateways",
      "khaltiLive",
      "khaltiTest",
    ]);
    expect(JSON.parse(stored)).toEqual({
      paymentGateways: null,
      khaltiLive: null,
      khaltiTest: null,
    });
  });

  // Replies are functions so that each request gets a fresh Response. Only the 401 brings a text
  // of its own; the dropped connection must give NO_INTERNET exactly, as the offline retry
  // compares the message with it.
  it.each([
    [
      "a 401 with the server's text",
      () => HttpResponse.json({ error: "Bad key" }, { status: 401 }),
      "Bad key",
    ],
    ["a dropped connection", () => HttpResponse.error(), NO_INTERNET],
    ["an HTML 502 page", () => new HttpResponse("<html>502</html>", { status: 502 }), SERVER_ERROR],
    ["a 200 that is not JSON", () => new HttpResponse("<html>ok</html>"), SERVER_ERROR],
    ["an empty 200", () => new HttpResponse(""), SERVER_ERROR],
    ["a member of the wrong type", () => HttpResponse.json({ apptheme: 3 }), SERVER_ERROR],
  ])("fails on %s without storing anything", async (_case, reply, message) => {
    answer(reply);
    const store = new AppInfoStore();
    await store.getAppInfo();
    expect(store).toMatchObject({ isHomeLoading: false, isSuccess: false, hasError: true });
    expect(store.appInfoResponseData).toBeUndefined();
    expect(store.errorStore.errorMessage).toBe(message);
    expect(fake().secureStorage.values.has(PAYMENT_KEY)).toBe(false);
  });

  it("logs the status but neither the API key nor a payment key", async () => {
    answer(() => HttpResponse.json(SETTINGS));
    await new AppInfoStore().getAppInfo();
    const log = fake().debugLog.text;
    // Proves that something was logged; with an empty log the checks below would pass for nothing.
    expect(log).toContain("200");
    for (const secret of [API_KEY, "live-secret-1", "test-secret-1", "live-public-1"]) {
      expect(log).not.toContain(secret);
    }
  });

  it("ends every malformed answer with the loading flag cleared and no exception", async () => {
    // The handler reads these two at request time, so one handler serves every run. The runs
    // follow one another, so none sees another's values.
    let status = 200;
    let body = "";
    answer(
      () => new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } }),
    );
    // One store takes all the runs, so a flag left over from the previous answer would show up.
    const store = new AppInfoStore();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 401, 500, 502),
        fc.oneof(fc.json(), fc.string()),
        async (s, b) => {
          status = s;
          body = b;
          await store.getAppInfo();
          expect(store.isHomeLoading).toBe(false);
          // Holds because nothing here calls consumeSuccess, which would clear isSuccess without
          // setting hasError.
          expect(store.isSuccess).toBe(!store.hasError);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

it("AppInfoContainer.fromJson either decodes or throws a decode error, whatever it is given", () => {
  const keys = Object.keys(SETTINGS);
  // The dictionary uses the real setting names with random values, which reaches the checks on
  // single members; purely random input would seldom hit those names.
  fc.assert(
    fc.property(
      fc.oneof(fc.anything(), fc.dictionary(fc.constantFrom(...keys), fc.anything())),
      (json) => {
        try {
          // A decoded container has all six members, even those the input lacks, in this order:
          // khalti_live_public_key becomes khaltiLivePublicKey, for example.
          expect(Object.keys(AppInfoContainer.fromJson(json))).toEqual(keys.map(camelCase));
        } catch (error) {
          // A failed expectation in the try block also lands here, and fails again because it is
          // not a ValiError.
          expect(error).toBeInstanceOf(v.ValiError);
        }
      },
    ),
    { numRuns: 1000 },
  );
});
