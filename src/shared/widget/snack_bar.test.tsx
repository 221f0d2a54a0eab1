/*
 * Checks how long a snack bar stays and what takes it away: a newer message, a change of screen,
 * its button or its timer. Messages go into a queue shared by the module, and the mounted
 * `SnackBarHost` renders the one that fits the screen on top. Fake timers let the cases stop one
 * millisecond before a bar is due to leave.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../routes";
import { showAppSnackBar, showInSnackBar, SnackBarHost } from "./snack_bar";

describe("snack bars", () => {
  beforeEach(() => {
    // Faked before a bar mounts, since its effect starts the timeout then.
    vi.useFakeTimers();
    navigation.start("/loginScreen");
  });
  afterEach(() => vi.useRealTimers());

  it("show one message at a time: a new one replaces it at once, for its own four seconds", () => {
    render(<SnackBarHost />);
    act(() => showInSnackBar("First"));
    expect(screen.getByRole("status").textContent).toBe("First");
    act(() => vi.advanceTimersByTime(3000));
    act(() => showInSnackBar("Second"));
    expect(screen.getByRole("status").textContent).toBe("Second");
    // 6999 ms after the first message: its own timer would have fired at 4000, but it was cleared
    // when the second bar, keyed by a new id, took its place.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status").textContent).toBe("Second");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("go with the screen that showed them", () => {
    render(<SnackBarHost />);
    act(() => showInSnackBar("The username or password is not correct"));
    act(() => navigation.replace("/PasswordScreen"));
    expect(screen.getByRole("status").textContent).toBe("");
    // A message takes the key of the screen on top when it is shown, so this one belongs to the
    // new screen and stays.
    act(() => showInSnackBar("Please enter password."));
    expect(screen.getByRole("status").textContent).toBe("Please enter password.");
  });

  it("show nothing for an empty text", () => {
    render(<SnackBarHost />);
    act(() => showInSnackBar(""));
    expect(screen.getByRole("status").textContent).toBe("");
  });
});

describe("the app's own snack bar", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navigation.start("/loginScreen");
  });
  afterEach(() => vi.useRealTimers());

  it("stays across screens with its button, which runs once and closes it", () => {
    const run = vi.fn();
    render(<SnackBarHost />);
    act(() => showAppSnackBar("A new version is ready", { label: "Reload", run }));
    act(() => navigation.replace("/PasswordScreen"));
    expect(screen.getByRole("status").textContent).toContain("A new version is ready");
    act(() => screen.getByRole("button", { name: "Reload" }).click());
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("leaves by itself after ten seconds", () => {
    render(<SnackBarHost />);
    act(() => showAppSnackBar("A new version is ready", { label: "Reload", run: () => {} }));
    // Well past the 4000 ms of a bar without a button; one with a button gets 10,000.
    act(() => vi.advanceTimersByTime(9999));
    expect(screen.queryByRole("button", { name: "Reload" })).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("button", { name: "Reload" })).toBeNull();
  });
});
