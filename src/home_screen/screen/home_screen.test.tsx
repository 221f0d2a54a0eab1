/*
 * Renders the home page with fake repositories and checks what a customer sees and can do: the
 * content, the links, the loading order, the error dialogs, the offline view and the overlay.
 * Answers given to openHome pass through a real HomeStore into HomeScreen, so the store, the load
 * sequence and the page are tested together. The navigation and the connectivity store are shared
 * objects, so tests that use them set the state they need.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { navigation } from "../../shared/routes";
import { ConnectivityStore } from "../../shared/store/connectivity_store";
import { HomeStore } from "../store/home_store";
import {
  fakeHomeRepositories,
  renderWithStores,
  type FakeAnswer,
} from "../../test_support/home_fakes";
import { HomeScreen } from "./home_screen";

// The chart and carousel libraries draw on canvas and measure layout, which the test DOM lacks.
vi.mock("./traffic_bar_chart", () => ({
  // The traffic section loads this module lazily and takes its default export, so the replacement
  // must supply `default` too.
  default: () => <div role="img" aria-label="Traffic chart" />,
}));

/**
 * Opens the page and lets its first loads settle. `prepare` changes the store before the first
 * render, which is how a test plants a weather report or a status left from an earlier visit.
 */
async function openHome(
  answers: Parameters<typeof fakeHomeRepositories>[0] = {},
  prepare?: (home: HomeStore) => void,
) {
  const { repositories, calls } = fakeHomeRepositories(answers);
  const home = new HomeStore(repositories);
  prepare?.(home);
  const view = renderWithStores(<HomeScreen />, home);
  // The empty async act lets pending promises and the state updates they cause run before the test
  // looks at the page.
  await act(async () => {});
  return { ...view, calls };
}

/**
 * The query form gives an empty list when no dialog is open, so a test can also assert that there
 * are none.
 */
const dialogs = () => screen.queryAllByRole("dialog");

describe("the home page", () => {
  it("shows the customer, the plan, the days left, the latest usage, banners and traffic", async () => {
    await openHome({}, (home) =>
      home.setWeather({ main: "Clouds", description: "few clouds", icon: "02d" }),
    );
    expect(screen.getByText("Welcome!")).toBeTruthy();
    expect(screen.getByText("Clouds, few clouds")).toBeTruthy();
    // The weather picture has an empty alt text, so it can't be found by role and name; its
    // address is matched instead.
    expect(document.querySelector('img[src="/img/w/02d.png"]')).not.toBeNull();
    // The name is exactly the full name because the avatar has an empty alt text and the joined
    // name under it is hidden from assistive technology.
    expect(screen.getByRole("button", { name: "Asha Karki" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Your Plan/ }).textContent).toContain(
      "Fiber 100 Mbps",
    );
    const ring = screen.getByRole("meter", { name: "Remaining days" });
    // The ring parts its two lines with a line break element, which adds nothing to textContent,
    // so the words run together.
    expect(ring.textContent).toBe("12 daysRemaining");
    const usage = screen.getByRole("region", { name: "Usage Info" });
    expect(within(usage).getByText("1.25")).toBeTruthy();
    expect(within(usage).getByText("7.80")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Banner: Offer" })).toBeTruthy();
    // The chart comes through a lazy import, even when mocked, so it may appear after the rest and
    // has to be awaited.
    expect(await screen.findByRole("img", { name: "Traffic chart" })).toBeTruthy();
  });

  it("shows no weather line when there is no report", async () => {
    await openHome();
    expect(screen.getByText("Welcome!")).toBeTruthy();
    // The weather line joins its two parts with a comma, so finding no text with a comma shows
    // that the line is absent.
    expect(screen.queryByText(/,/)).toBeNull();
  });

  // StrictMode in development runs a new component's effects a second time. The ref in HomeScreen
  // survives that, so each load is expected once; without it the list would hold repeated calls.
  it("loads once per page, in order, even when effects run twice", async () => {
    const { repositories, calls } = fakeHomeRepositories();
    renderWithStores(
      <StrictMode>
        <HomeScreen />
      </StrictMode>,
      new HomeStore(repositories),
    );
    await act(async () => {});
    expect(calls).toEqual(["profile", "banners", "usages", "graph"]);
  });

  it("shows zero usage and no banners or chart when those lists are empty", async () => {
    await openHome({
      banners: { status: 200, json: { data: [] } },
      usages: { status: 200, json: { data: [] } },
      graph: { status: 200, json: { data: [] } },
    });
    const usage = screen.getByRole("region", { name: "Usage Info" });
    // The two matches are the upload and the download row, each falling back to "0" when there is
    // no record.
    expect(within(usage).getAllByText("0")).toHaveLength(2);
    expect(screen.queryByRole("region", { name: "Offers" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Internet Usage" })).toBeNull();
  });

  // The controls are functions because the elements exist only after the page is rendered. Two
  // buttons share the name "See Details", so each is looked up inside its own section.
  it.each([
    ["the plan card", () => screen.getByRole("button", { name: /Your Plan/ }), 0],
    [
      "the usage details",
      () =>
        within(screen.getByRole("region", { name: "Usage Info" })).getByRole("button", {
          name: "See Details",
        }),
      1,
    ],
    [
      "the traffic details",
      () =>
        within(screen.getByRole("region", { name: "Internet Usage" })).getByRole("button", {
          name: "See Details",
        }),
      3,
    ],
  ])("%s opens dashboard page %d", async (_name, control, page) => {
    const { usages } = await openHome();
    fireEvent.click(control());
    expect(usages.page).toBe(page);
  });

  it.each([
    [
      "the bell",
      () => screen.getByRole("button", { name: "Notifications" }),
      "/notificationScreen",
    ],
    ["the name", () => screen.getByRole("button", { name: "Asha Karki" }), "/profileScreen"],
  ])("%s opens %s on top", async (_name, control, route) => {
    // Gives the shared navigation a known starting page, so the route found on top afterwards
    // comes from the click.
    navigation.start("/dashboardScreen");
    await openHome();
    fireEvent.click(control());
    expect(navigation.top?.name).toBe(route);
  });

  // Each row holds a name, the answers that differ from the defaults, and the text the single
  // dialog must contain. The usage rows matter most: they set the usage error as well as the
  // page's status, so two dialogs could compete.
  const failures: [
    string,
    Partial<Record<"profile" | "banners" | "usages" | "graph", FakeAnswer>>,
    string,
  ][] = [
    [
      "an expired session",
      { profile: { status: 401, message: "Unauthenticated" } },
      "Please Login Again",
    ],
    [
      "a server error",
      { banners: { status: 500, message: "Down" } },
      "Server Error. Please Try again",
    ],
    ["a dropped graph call", { graph: { status: 500 } }, "Server Error. Please Try again"],
    // The usage section's own dialog would tell the same failure a second time.
    [
      "a dropped usage call",
      { usages: { status: 500, message: "No Internet Connection" } },
      "Server Error. Please Try again",
    ],
    [
      "a usage call with an expired session",
      { usages: { status: 401, message: "Unauthenticated" } },
      "Please Login Again",
    ],
  ];
  it.each(failures)(
    "after %s shows one error dialog and no content",
    async (_name, answers, message) => {
      await openHome(answers);
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(dialogs()[0]?.textContent).toContain(message);
      expect(screen.queryByText("Welcome!")).toBeNull();
      // A second dialog could open a little later than the first, so the count is taken again
      // after a pause.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(dialogs()).toHaveLength(1);
    },
  );

  // A 404 ends the loading like any status other than 200, but it is neither an expired session
  // nor a server error, so the page stays silent.
  it("leaves the page empty on another failing status, and loads no further", async () => {
    const { calls } = await openHome({ banners: { status: 404, message: "No banners" } });
    // The absence of a dialog can't be awaited, so the test leaves time for one to appear before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(calls).toEqual(["profile", "banners"]);
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByText("Welcome!")).toBeNull();
  });

  // Here the page has no message of its own for a 404, so the usage section's dialog is not held
  // back and shows the text of the answer.
  it("hides the usage card and tells why when the usage call fails", async () => {
    await openHome({ usages: { status: 404, message: "No usage yet" } });
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(dialog.textContent).toContain("No usage yet");
    expect(within(dialog).getByRole("button", { name: "Okay" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Usage Info" })).toBeNull();
  });

  // The planted 500 stands for a status left by an earlier visit. HomeScreen holds its page dialog
  // back until the profile step has answered, and by then the new 200 has replaced the old status.
  it("does not repeat the last visit's error dialog when the page opens again", async () => {
    await openHome({ profile: { status: 200, json: { profile: {} } } }, (home) => {
      home.statusCode = 500;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText("Welcome!")).toBeTruthy();
  });

  it("shows the no-connection view while the device is offline", async () => {
    await openHome();
    act(() => ConnectivityStore.instance.setConnectionStatus("none"));
    expect(screen.getByText("Oooops! No Connection")).toBeTruthy();
    expect(screen.queryByText("Welcome!")).toBeNull();
    // Going back online must bring the content back without a new visit. It also leaves the shared
    // connectivity store connected for the tests that follow.
    act(() => ConnectivityStore.instance.setConnectionStatus("wifi"));
    expect(screen.getByText("Welcome!")).toBeTruthy();
  });

  it("covers the page with the progress overlay while loading", async () => {
    // Does nothing until the page asks for the profile; the promise below then puts the real
    // release function here. It must therefore be called after loading has begun.
    let finish: () => void = () => {};
    const { repositories } = fakeHomeRepositories();
    const slow = {
      ...repositories.profile,
      // Holds the profile answer open. The fake repository is asked only when `finish` runs, and
      // its answer then settles this promise.
      getProfile: (token: string) =>
        new Promise<Awaited<ReturnType<typeof repositories.profile.getProfile>>>(
          (resolve) => (finish = () => void repositories.profile.getProfile(token).then(resolve)),
        ),
    };
    const home = new HomeStore({ ...repositories, profile: slow });
    renderWithStores(<HomeScreen />, home);
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await act(async () => finish());
    // `finish` returns before the remaining loads are done, so the overlay's removal is awaited
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });
});
