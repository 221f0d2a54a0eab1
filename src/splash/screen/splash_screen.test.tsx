/*
 * Checks how the splash screen takes over the logo already in the page and when its animation
 * appears. The settings answer is held back until a test calls `answerSettings`, so the state
 * before it can be examined for as long as needed. Each test renders the screen with fresh stores.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestClient } from "../../api/request_client";
import { MyHttpOverrides } from "../../shared/http_override";
import { Registry } from "../../shared/registry/registry";
import { ThemeProvider } from "../../shared/theme_provider";
import { renderScreens } from "../../test_support/login_screens";
import { AppInfoStore } from "../store/app_info_store";
import { SplashScreen } from "./splash_screen";

let answerSettings: () => void;

beforeEach(() => {
  const settings = new Promise<void>((resolve) => (answerSettings = resolve));
  MyHttpOverrides.install(
    new MyHttpOverrides(async (url) => {
      // Only the settings request waits; other addresses are answered at once with the same body.
      if (String(url).includes("customer/app-info")) await settings;
      return new Response(JSON.stringify({ apptheme: "theme1" }), { status: 200 });
    }),
  );
  RequestClient.reset();
  // The animation's file.
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response("{}"));
});

afterEach(() => {
  // A logo left in the document would be picked up by the next test, since the screen finds it by
  // its id.
  document.getElementById("boot-logo")?.remove();
  vi.restoreAllMocks();
});

/** index.html's logo, as the page draws it before the app's code runs. */
function bootLogo(): HTMLImageElement {
  const boot = document.createElement("div");
  boot.id = "boot-logo";
  boot.innerHTML = '<picture><img class="splash-logo" src="/logo.png" alt=""></picture>';
  document.body.append(boot);
  return boot.querySelector("img")!;
}

const animation = () => document.querySelector("main > [aria-hidden='true']");
/**
 * Lets pending promises and effects run, so that a missing animation afterwards means it is held
 * back and not merely late.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the splash screen", () => {
  it("shows the very logo the page drew, and starts its animation once the settings are in", async () => {
    const drawn = bootLogo();
    renderScreens(
      "/splashScreen",
      { "/splashScreen": SplashScreen },
      new Registry([AppInfoStore, ThemeProvider]),
    );
    const logo = screen.getByRole("img", { name: "Norvane" });
    // Compares identity, not looks: the same element must have been moved, as a copy would be
    // drawn anew.
    expect(logo).toBe(drawn);
    expect(document.getElementById("boot-logo")).toBeNull();
    await settle();
    expect(animation()).toBeNull();

    answerSettings();
    await vi.waitFor(() => expect(animation()).not.toBeNull());
    expect(screen.getByRole("img", { name: "Norvane" })).toBe(drawn);
  });

  it("draws a logo of its own when the page has none", () => {
    renderScreens(
      "/splashScreen",
      { "/splashScreen": SplashScreen },
      new Registry([AppInfoStore, ThemeProvider]),
    );
    expect(screen.getByRole("img", { name: "Norvane" }).getAttribute("src")).toMatch(
      /logo\.png$/,
    );
  });
});
