/*
 * Tests the app shell with blank screens in place of the real routes. The first group checks the
 * registry: which classes it serves, and that it builds one instance of a class. The second
 * renders MyApp, drives it through the fake platform, window events and the shared navigation, and
 * looks at the router refreshes sent, the navigation stack and the styles on the document root.
 * The HTTP overrides are installed before each test and note the refreshes in one list, so the
 * tests let pending work finish with settle() before they count.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { RequestClient } from "./api/request_client";
import { HomeStore } from "./home_screen/store/home_store";
import { InvoiceStore } from "./invoice/store/invoice_store";
import { LiveGraphStore } from "./live_graph/store/live_graph_store";
import { LoginStore } from "./login/store/login_store";
import { RefreshTokenStore } from "./login/store/refresh_token_store";
import { createAppRegistry, MyApp } from "./my_app";
import { NotificationStore } from "./notification/store/notification_store";
import { ChangePasswordStore } from "./profile/store/change_password_store";
import { ProfileStore } from "./profile/store/profile_store";
import { RouterStore } from "./router/store/router_store";
import { MyHttpOverrides } from "./shared/http_override";
import { Registry, useStore } from "./shared/registry/registry";
import { navigation } from "./shared/routes";
import type { SharedObject } from "./shared/registry/shared_objects";
import { ThemeProvider } from "./shared/theme_provider";
import { DialogHost } from "./shared/widget/dialog_host";
import { showErrorMessage } from "./shared/widget/error_widget";
import { AppInfoStore } from "./splash/store/app_info_store";
import { TicketStore } from "./ticket/store/ticket_store";
import { UsagesStore } from "./usages/store/usages_store";
import { writeSession } from "./test_support/stored_session";

// The real screens start their own work (the splash screen sets the theme); here the shell
// is tested alone.
vi.mock("./app_routes", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports. Building the
  // table from ROUTE_NAMES gives a newly added route its blank screen without a change here.
  const { ROUTE_NAMES } = await import("./shared/routes");
  const Blank = () => <main />;
  return { Routes: { routes: Object.fromEntries(ROUTE_NAMES.map((n) => [n, Blank])) } };
});

/**
 * The addresses of the router-detail requests, started afresh before each test. Other requests get
 * the same empty answer but are not noted.
 */
let refreshes: string[] = [];

beforeEach(() => {
  refreshes = [];
  MyHttpOverrides.install(
    new MyHttpOverrides(async (url) => {
      if (url.includes("customer/get-router-detail")) refreshes.push(url);
      return new Response("{}", { status: 200 });
    }),
  );
  RequestClient.reset();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and act() applies the React
 * updates they cause. Work behind a longer timer needs a wait of its own, as in the refused-token
 * test.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The twelve shared classes, as the app shell lists them (checked against its list below). */
const SHARED_CLASSES = [
  LoginStore,
  ChangePasswordStore,
  ProfileStore,
  InvoiceStore,
  UsagesStore,
  RouterStore,
  LiveGraphStore,
  AppInfoStore,
  NotificationStore,
  TicketStore,
  HomeStore,
  ThemeProvider,
] as const;

describe("the shared objects", () => {
  it("are made on first use, and once", () => {
    const made: string[] = [];
    class Counted {
      constructor() {
        made.push("Counted");
      }
    }
    const registry = new Registry([Counted]);
    // Naming a class to the registry must not construct it; the list stays empty until the first
    // get().
    expect(made).toEqual([]);
    const first = registry.get(Counted);
    expect(registry.get(Counted)).toBe(first);
    expect(made).toEqual(["Counted"]);
  });

  // Checked when the tests compile (`npm run typecheck`): the table below is the app shell's list.
  it("are the twelve classes the app shell names, no more and no fewer", () => {
    // The instance types of the table form a union that must equal SharedObject, so a class added
    // to only one of the two lists fails the type check. At run time this line checks nothing.
    expectTypeOf<InstanceType<(typeof SHARED_CLASSES)[number]>>().toEqualTypeOf<SharedObject>();
  });

  it.each(SHARED_CLASSES.map((type) => ({ name: type.name, type })))(
    "$name is one instance for the life of one app, and its own in another",
    ({ type }: { type: new () => object }) => {
      const registry = createAppRegistry();
      const first = registry.get(type);
      expect(first).toBeInstanceOf(type);
      expect(registry.get(type)).toBe(first);
      // A second registry must build its own instance, or the state of one app would show up in
      // another.
      expect(createAppRegistry().get(type)).not.toBe(first);
    },
  );

  it("refuse a class that is not shared, at run time and in the type of useStore", () => {
    class Stranger {
      readonly stranger = true;
    }
    // get() accepts this class as far as its type goes, so the refusal has to come at run time;
    // useStore below is already refused by the compiler.
    expect(() => createAppRegistry().get(Stranger)).toThrow(/Stranger is not a shared object/);
    // A store that is not one of the twelve, made by its screens on their own.
    expect(() => createAppRegistry().get(RefreshTokenStore)).toThrow(/not a shared object/);
    // @ts-expect-error -- only the twelve shared classes may be looked up
    expectTypeOf(useStore).toBeCallableWith(Stranger);
    // The accepted counterpart: it shows that the call above is refused for its class and not for
    // its form.
    expectTypeOf(useStore).toBeCallableWith(HomeStore);
  });

  it("a test's registry takes only the classes it names", () => {
    const registry = new Registry([ThemeProvider]);
    expect(registry.get(ThemeProvider)).toBeInstanceOf(ThemeProvider);
    // HomeStore is shared in the real app, yet it is refused here: what counts is the list given
    // to this registry.
    expect(() => registry.get(HomeStore)).toThrow(/HomeStore is not a shared object/);
  });
});

describe("the app shell", () => {
  it("a signed-in start asks for one router refresh, and a mode toggle one more", async () => {
    await writeSession({ username: "u" });
    const registry = createAppRegistry();
    render(<MyApp isLoggedIn registry={registry} />);
    await settle();
    expect(refreshes).toHaveLength(1);
    const url = new URL(refreshes[0]!);
    expect(url.searchParams.get("refresh")).toBe("yes");
    expect(url.searchParams.has("apikey")).toBe(true);

    await act(() => registry.get(ThemeProvider).toggleMode());
    await settle();
    expect(refreshes).toHaveLength(2);
  });

  it("a rotation asks for one more refresh, however many events it fires", async () => {
    render(<MyApp isLoggedIn registry={createAppRegistry()} />);
    await settle();
    // Counting starts here, so that refreshes sent by the start itself do not blur the result.
    const before = refreshes.length;
    // Assigning a size fires no event, so the events are sent by hand: three in a row for a single
    // change to 915 by 412. They all come before settle(), and the burst must lead to one refresh.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 915 });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 412 });
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("orientationchange"));
    window.dispatchEvent(new Event("resize"));
    await settle();
    expect(refreshes.length - before).toBe(1);
  });

  it("the keyboard opening or closing sends no refresh; the theme and a new width do", async () => {
    const registry = createAppRegistry();
    render(<MyApp isLoggedIn registry={registry} />);
    await settle();
    const before = refreshes.length;
    const resize = async (width: number, height: number) => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
      window.dispatchEvent(new Event("resize"));
      await settle();
    };
    const keyboard = globalThis.fakePlatform.keyboard;
    // The window may still have the size an earlier test gave it, and then this first resize
    // counts as a new width. The baseline in sent is therefore taken after it.
    await resize(412, 915);
    const sent = refreshes.length;
    act(() => keyboard.show(300));
    // The window shrinks by just the keyboard's height, 915 - 300 = 615, while the width stays
    // 412. Such a change must not pass for a rotation.
    await resize(412, 615);
    act(() => keyboard.show(0));
    await resize(412, 915);
    expect(refreshes.length).toBe(sent);
    expect(document.documentElement.style.getPropertyValue("--keyboard-inset")).toBe("0px");

    await act(() => registry.get(ThemeProvider).toggleMode());
    await settle();
    expect(refreshes.length).toBe(sent + 1);
    // The width goes from 412 to 915, which counts as a rotation. The total is sent + 2 because
    // the theme toggle above has already added one.
    await resize(915, 412);
    expect(refreshes.length).toBe(sent + 2);
    expect(sent).toBeGreaterThanOrEqual(before);
  });

  it("the keyboard's height reaches the page as --keyboard-inset", async () => {
    render(<MyApp isLoggedIn={false} registry={createAppRegistry()} />);
    await settle();
    // The height is written on the root element in pixels, where style sheets can use it. Closing
    // the keyboard sets it back to 0px rather than removing the property.
    act(() => globalThis.fakePlatform.keyboard.show(280));
    expect(document.documentElement.style.getPropertyValue("--keyboard-inset")).toBe("280px");
    act(() => globalThis.fakePlatform.keyboard.show(0));
    expect(document.documentElement.style.getPropertyValue("--keyboard-inset")).toBe("0px");
  });

  it("the phone's back button goes through the navigator, and closes the app from its first screen", async () => {
    render(<MyApp isLoggedIn={false} registry={createAppRegistry()} />);
    await settle();
    const lifecycle = globalThis.fakePlatform.lifecycle;
    // The navigation object is shared by the tests, so the stack is set to a known state: the
    // dashboard with one screen above it. The first press removes that screen and the app stays
    // open.
    act(() => navigation.resetTo("/dashboardScreen"));
    act(() => void navigation.push("/routerScreen"));
    act(() => lifecycle.pressBack());
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/dashboardScreen"]);
    expect(lifecycle.exits).toBe(0);
    // After the replace the stack holds a single entry, from which a press would close the app.
    // The handler set on that entry takes the press instead, so handled becomes 1 and exits stays
    // 0.
    act(() => navigation.replace("/verifyScreen"));
    let handled = 0;
    navigation.setBackHandler(navigation.top!, () => handled++);
    act(() => lifecycle.pressBack());
    expect([handled, lifecycle.exits]).toEqual([1, 0]);
    // With the handler gone, the same press on the same single screen closes the app.
    navigation.setBackHandler(navigation.top!, undefined);
    act(() => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);
  });

  it("a refused token's OK signs out everywhere and opens sign-in, until the app goes", async () => {
    const { unmount } = render(<MyApp isLoggedIn registry={createAppRegistry()} />);
    await settle();
    act(() => navigation.resetTo("/dashboardScreen"));
    // A session is stored first, so that the null read from secure storage below shows a removal
    // and not an absence from the start.
    await writeSession();
    // Reports a refused token and presses OK in the dialog that follows. The 150 ms give the
    // dialog time to appear, since getByRole throws when it finds no button.
    const refused = async () => {
      showErrorMessage("Token expired", 401);
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      act(() => screen.getByRole("button", { name: "OK" }).click());
      await settle();
    };
    await refused();
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    expect(await globalThis.fakePlatform.secureStorage.read("userauthData")).toBeNull();

    // With the shell gone, DialogHost alone still shows the message, so OK can be pressed. The
    // stack staying on the dashboard shows that the sign-out behind OK belongs to the mounted
    // shell and ends with it.
    unmount();
    render(<DialogHost />);
    act(() => navigation.resetTo("/dashboardScreen"));
    await refused();
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/dashboardScreen"]);
  });

  it("a start without a session sends no router refresh, even on a toggle", async () => {
    const registry = createAppRegistry();
    render(<MyApp isLoggedIn={false} registry={registry} />);
    // The same toggle adds one refresh in a signed-in app. Here the total must be zero, the start
    // included.
    await act(() => registry.get(ThemeProvider).toggleMode());
    await settle();
    expect(refreshes).toHaveLength(0);
  });

  it("shows the stored mode and the operator's theme on the page", async () => {
    // Stored before the shell is rendered, and the test never calls setMode(): the shell has to
    // pick up the mode by itself.
    await globalThis.fakePlatform.preferences.set("themeMode", "dark");
    const registry = createAppRegistry();
    render(<MyApp isLoggedIn={false} registry={registry} />);
    await settle();
    const root = document.documentElement;
    expect(root.dataset.theme).toBe("dark");
    expect(root.style.getPropertyValue("--is-dark")).toBe("1");
    // The toggle turns dark into light, so the --primary colour below is the one theme3 gives in
    // light mode.
    await act(() => registry.get(ThemeProvider).toggleMode());
    await act(() => registry.get(ThemeProvider).setTheme("theme3"));
    expect(root.dataset.theme).toBe("light");
    expect(root.style.getPropertyValue("--primary")).toBe("#246A35");
  });
});
