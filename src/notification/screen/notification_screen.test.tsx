/*
 * Opens the real notification screen against a fake portal and checks what the customer sees for
 * full, empty, refused, slow and offline cases. Each test sets the portal's answer before opening
 * the screen, because opening it starts the fetch. The date cases call the formatter directly.
 */
import { act, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { ConnectivityStore } from "../../shared/store/connectivity_store";
import { pullToRefresh } from "../../shared/widget/pull_to_refresh";
import { fakePortal, ok, PORTAL, refused } from "../../test_support/fake_portal";
import { openScreen, settle } from "../../test_support/ticket_screens";
import { formattedDate } from "./notification_widget";

const portal = fakePortal();
const EMPTY = "No Notification data Available";

/**
 * Without a second argument the image is an empty string, which the card treats as no picture.
 */
const notice = (title: string, image = "") => ({
  date: "2021-03-05 14:30:00",
  title,
  desc: `About ${title}`,
  image,
});

const cards = () => screen.queryAllByRole("listitem");

describe("the notification screen", () => {
  it("shows each notice's title, date line and text, and a picture only where it has one", async () => {
    portal.answer(
      "app-notifications",
      ok({ data: [notice("Plain"), notice("Pictured", "https://cdn.test/p.png")] }),
    );
    await openScreen("/notificationScreen");
    const [plain, pictured] = cards();
    // textContent joins the elements without spaces: the title "Plain", the label "Date", the
    // value ": Mar 05, 2021" and the text "About Plain".
    expect(plain!.textContent).toBe("PlainDate: Mar 05, 2021About Plain");
    expect(plain!.querySelector("img")).toBeNull();
    expect(pictured!.querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/p.png");
  });

  it.each([
    ["an empty list", ok({ data: [] })],
    ["a refusal", refused(500, "Not now")],
    ["an answer without a list", ok({})],
  ])(`%s shows "${EMPTY}" and no message`, async (_name, answer) => {
    portal.answer("app-notifications", answer);
    await openScreen("/notificationScreen");
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText("Not now")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a pull fetches again, hiding the list until the answer is in", async () => {
    portal.answer("app-notifications", ok({ data: [notice("First")] }));
    await openScreen("/notificationScreen");
    let release = () => {};
    portal.server.use(
      http.get(`${PORTAL}/api/v1/customer/app-notifications`, async () => {
        // The answer waits here until the test calls release, which keeps the screen in its
        // loading state. The variable holds the real resolver only once the request has arrived,
        // hence the settle after the pull.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: [notice("Second")] });
      }),
    );
    act(() => pullToRefresh(screen.getByText("First")));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    release();
    await settle(20);
    expect(within(cards()[0]!).getByText("Second")).toBeTruthy();
    // Only the opening fetch was recorded by the fake portal; the pull was answered by the handler
    // added above.
    expect(portal.seen).toHaveLength(1);
  });

  it("offline shows the no-connection view under the header", async () => {
    portal.answer("app-notifications", ok({ data: [notice("First")] }));
    await openScreen("/notificationScreen");
    // The notices are already loaded, so losing the connection alone must replace them.
    act(() => ConnectivityStore.instance.setConnectionStatus("none"));
    expect(screen.getByText("Oooops! No Connection")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  // February 30 has the right pattern but is no real day, so it gives an empty string, as do a
  // date in another pattern and a missing one.
  it.each([
    ["2021-03-05 14:30:00", "Mar 05, 2021"],
    ["2021-12-31 23:59:59", "Dec 31, 2021"],
    ["2021-02-30 10:00:00", ""],
    ["05/03/2021", ""],
    [undefined, ""],
  ])("dates %s as %j", (date, shown) => {
    expect(formattedDate(date)).toBe(shown);
  });
});
