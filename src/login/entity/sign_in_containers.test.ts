/*
 * Runs the decoders of the sign-in answers, and of the error answer, against arbitrary values and
 * fixed samples. A table pairs a decoder with its wire keys, and the property test builds inputs
 * from those keys, so near-miss objects turn up beside pure noise. The later cases pin down what
 * toJson writes back and which sign-in answers are refused.
 */
import fc from "fast-check";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { camelCase } from "../../shared/entity/entity";
import { ErrorContainer } from "../../shared/entity/error_container";
import { LoginContainer } from "./login_container";
import { LoginSetPasswordContainer } from "./login_set_password_container";
import { LoginUsernameContainer } from "./login_username_container";
import { VerifyContainer } from "./verify_container";

/**
 * List the keys in the order of the shape's fields: the property test compares them with
 * Object.keys as an ordered array.
 */
const decoders = [
  ["LoginUsernameContainer", LoginUsernameContainer.fromJson, ["nextscreen"]],
  [
    "LoginContainer",
    LoginContainer.fromJson,
    ["token_type", "expires_in", "access_token", "refresh_token", "issuedTime"],
  ],
  ["VerifyContainer", VerifyContainer.fromJson, ["verify"]],
  ["LoginSetPasswordContainer", LoginSetPasswordContainer.fromJson, ["set_password"]],
  ["ErrorContainer", ErrorContainer.fromJson, ["error"]],
] as const;

/** Anything at all, and objects with the decoder's own keys holding anything. */
const malformed = (keys: readonly string[]) =>
  fc.oneof(
    fc.anything(),
    fc.dictionary(fc.constantFrom(...keys), fc.anything()),
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
  );

describe.each(decoders)("%s.fromJson", (_name, fromJson, keys) => {
  it("either decodes or throws a decode error, whatever it is given", () => {
    fc.assert(
      fc.property(malformed(keys), (json) => {
        try {
          // The full key list is expected whatever the input held, so a field that was absent must
          // still appear in the result.
          expect(Object.keys(fromJson(json))).toEqual(keys.map(camelCase));
        } catch (error) {
          // A failed expectation in the try block lands here too; it is no ValiError, so the test
          // still fails.
          expect(error).toBeInstanceOf(v.ValiError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe("sign-in answers", () => {
  it("round-trips the tokens through toJson", () => {
    const json = {
      token_type: "Bearer",
      expires_in: 3600,
      access_token: "a",
      refresh_token: "r",
      issuedTime: 12,
    };
    expect(LoginContainer.toJson(LoginContainer.fromJson(json))).toEqual(json);
  });

  // The last row has a valid access token, so the fraction 1.5 alone causes the refusal.
  it.each([
    ["no access token", { token_type: "Bearer", expires_in: 1 }],
    ["a numeric access token", { access_token: 5 }],
    ["a fractional expiry", { access_token: "a", expires_in: 1.5 }],
  ])("refuses a sign-in answer with %s", (_case, json) => {
    expect(() => LoginContainer.fromJson(json)).toThrow(v.ValiError);
  });

  // The first row starts from {} and expects an explicit null: a missing text is written back as
  // null, not left out.
  it.each([
    [
      "user name",
      () => LoginUsernameContainer.toJson(LoginUsernameContainer.fromJson({})),
      { nextscreen: null },
    ],
    [
      "code",
      () => VerifyContainer.toJson(VerifyContainer.fromJson({ verify: "ok" })),
      { verify: "ok" },
    ],
    [
      "new password",
      () =>
        LoginSetPasswordContainer.toJson(
          LoginSetPasswordContainer.fromJson({ set_password: null }),
        ),
      { set_password: null },
    ],
  ])("writes its own key back (%s)", (_name, roundTrip, json) => {
    expect(roundTrip()).toEqual(json);
  });
});
