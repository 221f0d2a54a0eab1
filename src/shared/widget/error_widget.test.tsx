/*
 * Follows the error, success and screen dialogs from the request to what their buttons leave
 * behind, with the dialog host, navigation and sign-out running over a fake platform. The clock is
 * faked because a dialog is drawn only once its delay has run out: a typical case asks for one,
 * waits, clicks and waits again before it looks at the dialogs, the screen stack or the stored
 * records.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../routes";
import { forgetCustomerDataWith, signOutEverywhere } from "../session/sign_out";
import { DialogHost } from "./dialog_host";
import {
  showErrorMessage,
  showScreenErrorDialog,
  showSuccessMessage,
  whenAccessRefused,
} from "./error_widget";

/** Lets the dialog timers run, and React apply what they opened. */
async function wait(ms: number): Promise<void> {
  // The async form also gives pending promises a turn, so wait(0) is enough both to open a
  // zero-delay dialog and to let a sign-out get through its awaits.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Fills both stores, including a preference under an arbitrary key, so that a wipe limited to
 * known keys would leave something behind.
 */
async function storeEverything(): Promise<void> {
  const fake = globalThis.fakePlatform;
  await fake.preferences.set("themeMode", "dark");
  await fake.preferences.set("anything", "else");
  await fake.secureStorage.write("userauthData", JSON.stringify({ token: "t", username: "u" }));
  await fake.secureStorage.write("usernamePassword", '{"username":"u","password":"p"}');
  await fake.secureStorage.write("paymentData", '{"paymentGateways":"k"}');
}

/**
 * Kept outside the cases so that one of them can withdraw the sign-out early; the second call in
 * afterEach then does nothing, as a handler is cleared only while it is the registered one.
 */
let stopSignOut: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  navigation.start("/dashboardScreen");
  render(<DialogHost />);
  // As the app shell does.
  stopSignOut = whenAccessRefused(() => void signOutEverywhere());
});

afterEach(() => {
  stopSignOut();
  vi.useRealTimers();
});

describe("the shared error dialog", () => {
  it.each(["", null, undefined])("shows nothing for the message %j", async (message) => {
    showErrorMessage(message, 401);
    await wait(500);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens 100 ms later with the title Error and the button OK, focused", async () => {
    showErrorMessage("The server is down");
    // The two waits pin the delay: at 99 ms the timer is still pending, and 1 ms more reaches 100.
    await wait(99);
    expect(screen.queryByRole("dialog")).toBeNull();
    await wait(1);
    const dialog = screen.getByRole("dialog", { name: "Error" });
    expect(dialog.textContent).toContain("The server is down");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));
  });

  it("a 401 forgets every stored record and every store's data, and leaves sign-in alone", async () => {
    await storeEverything();
    const store = { clearCustomerData: vi.fn() };
    const stop = forgetCustomerDataWith(store);
    showErrorMessage("Token expired", 401);
    await wait(100);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The button starts the sign-out without awaiting it, so the stores are read only after this
    // turn.
    await wait(0);
    const fake = globalThis.fakePlatform;
    expect(fake.preferences.values.size).toBe(0);
    for (const key of ["userauthData", "usernamePassword", "paymentData"]) {
      expect(await fake.secureStorage.read(key)).toBeNull();
    }
    expect(navigation.stack.map((e) => e.name)).toEqual(["/loginScreen"]);
    expect(store.clearCustomerData).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    stop();
  });

  it("a 401's OK takes every other dialog still open along to sign-in", async () => {
    // Opens without the 100 ms delay and has the button Okay, so the lookup for the exact name OK
    // below finds only the 401 dialog's button.
    showScreenErrorDialog("Usage is not available");
    showErrorMessage("Token expired", 401);
    await wait(100);
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await wait(0);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/loginScreen"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("two 401 dialogs open one sign-in screen", async () => {
    showErrorMessage("Token expired", 401);
    showErrorMessage("Token expired", 401);
    await wait(100);
    // Both buttons are collected first and clicked with no wait between, so no timer or pending
    // promise gets a turn between the two answers.
    for (const ok of screen.getAllByRole("button", { name: "OK" })) fireEvent.click(ok);
    await wait(0);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/loginScreen"]);
  });

  it("a 401's OK without a sign-out handed in only closes the dialog", async () => {
    // The handler is looked up when OK is pressed, not when the dialog is asked for, so with none
    // registered the button has nothing more to run.
    stopSignOut();
    showErrorMessage("Token expired", 401);
    await wait(100);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await wait(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/dashboardScreen"]);
  });

  it("any other status only closes the dialog", async () => {
    await storeEverything();
    showErrorMessage("Internal error", 500);
    await wait(100);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await wait(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await globalThis.fakePlatform.secureStorage.read("userauthData")).not.toBeNull();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/dashboardScreen"]);
  });

  it("gives the focus back to the button that opened it", async () => {
    const opener = document.createElement("button");
    opener.textContent = "Verify Code";
    document.body.append(opener);
    opener.focus();
    showScreenErrorDialog("Please fill verification code");
    await wait(0);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Okay" }));
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    await wait(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it("Esc does not close it", async () => {
    showErrorMessage("Still here");
    await wait(100);
    const dialog = screen.getByRole("dialog");
    // Browsers send cancel when Esc is pressed on a modal dialog, and close it unless the default
    // is prevented. The event must be cancelable, or defaultPrevented would stay false whatever
    // the dialog did.
    const cancel = new Event("cancel", { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(screen.getByRole("dialog")).toBe(dialog);
  });
});

describe("the shared success dialog", () => {
  it("OK closes the dialog and the screen that asked for it", async () => {
    // Gives the pop behind OK a screen to take off: the stack goes from two entries back to one.
    void navigation.push("/changePasswordScreen");
    showSuccessMessage("Password changed");
    await wait(100);
    expect(screen.getByRole("dialog", { name: "Success" }).textContent).toContain(
      "Password changed",
    );
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await wait(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/dashboardScreen"]);
  });

  it("shows nothing for an empty message", async () => {
    showSuccessMessage("");
    await wait(500);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a screen's error dialog", () => {
  it("opens on the next turn with the button Okay, which only closes it", async () => {
    showScreenErrorDialog("Could not load");
    showScreenErrorDialog("");
    // Even a delay of 0 goes through a timer, so nothing is open in the same turn; after it, only
    // the request with a message has opened.
    expect(screen.queryByRole("dialog")).toBeNull();
    await wait(0);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    await wait(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.stack).toHaveLength(1);
  });
});
