/*
 * Pins down when a phone build is refused and how the brand file's origins fill gaps in the
 * environment. Both functions take the environment as a plain object, so no case here changes
 * `process.env`. Each refusal case spoils one setting of a shared fit environment, so the reason
 * matched belongs to that setting.
 */
import { describe, expect, it } from "vitest";
import { EXAMPLE_API_KEY } from "../config/example_keys";
import { brand } from "../brand.config";
import { releaseProblem, withBrandDefaults } from "./release_settings";

const phone = { NODE_ENV: "production", BUILD_FOR: "phone" };
const fit = { ...phone, VITE_PORTAL_ORIGIN: "https://portal.example.net", VITE_API_KEY: "own-key" };

describe("a release build for a phone", () => {
  it.each([
    ["no portal", { ...fit, VITE_PORTAL_ORIGIN: undefined }, /no portal/],
    ["an empty portal", { ...fit, VITE_PORTAL_ORIGIN: " " }, /no portal/],
    [
      "a clear-text portal",
      { ...fit, VITE_PORTAL_ORIGIN: "http://portal.example.net" },
      /not an https/,
    ],
    ["a loopback portal", { ...fit, VITE_PORTAL_ORIGIN: "http://localhost:8080" }, /not an https/],
    ["a portal that is no address", { ...fit, VITE_PORTAL_ORIGIN: "portal" }, /not an https/],
    ["the example key", { ...fit, VITE_API_KEY: EXAMPLE_API_KEY }, /example key/],
    ["no key", { ...fit, VITE_API_KEY: undefined }, /example key/],
  ])("is refused with %s, in one line", (_, env, reason) => {
    // A portal of " " is trimmed to "" and reported as missing, while "portal" makes `new URL`
    // throw and ends in the same message as an http address.
    const problem = releaseProblem(env);
    expect(problem).toMatch(reason);
    expect(problem).not.toContain("\n");
  });

  it("passes with the portal's https origin and the provider's key", () => {
    expect(releaseProblem(fit)).toBeUndefined();
  });

  it.each([
    ["a web build", { NODE_ENV: "production" }],
    ["a development phone build", { BUILD_FOR: "phone" }],
  ])("is not asked of %s", (_, env) => {
    // Neither environment has a portal or a key, so both would be refused if the check did not
    // return first.
    expect(releaseProblem(env)).toBeUndefined();
  });
});

describe("the brand file's servers", () => {
  it("stand in only where the environment names none", () => {
    // `??` replaces only an unset variable: an empty one stays empty and hides the brand's origin.
    expect(withBrandDefaults({ VITE_PORTAL_ORIGIN: "" }).VITE_PORTAL_ORIGIN).toBe("");
    expect(withBrandDefaults({ VITE_WEATHER_ORIGIN: "/" }).VITE_WEATHER_ORIGIN).toBe("/");
    expect(withBrandDefaults({}).VITE_WEATHER_ORIGIN).toBe(brand.weatherOrigin);
    expect(withBrandDefaults({}).VITE_PORTAL_ORIGIN).toBe(brand.portalOrigin || undefined);
  });
});
