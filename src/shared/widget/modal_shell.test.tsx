/*
 * Tests the shell on its own, through a button that mounts it and unmounts it again. The cases
 * follow one path: focus the opener, open the dialog, try a way of closing it, then check whether
 * it is still there and where the focus went.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ModalShell } from "./modal_shell";

/**
 * Without `onDismiss` the shell gets undefined, not a wrapper that does nothing, which is how a
 * dialog that may not be dismissed is expressed. The button marked `data-first` comes second, so
 * focus on it proves that `focusOnOpen` was followed and not just the first button taken.
 */
function Opener({ onDismiss }: { onDismiss?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <ModalShell
          width="inset"
          labelledBy="title"
          onDismiss={onDismiss && (() => (onDismiss(), setOpen(false)))}
          focusOnOpen={(dialog) => dialog.querySelector<HTMLButtonElement>("[data-first]")?.focus()}
        >
          <h2 id="title">Question</h2>
          <button type="button">Other</button>
          <button type="button" data-first onClick={() => setOpen(false)}>
            Okay
          </button>
        </ModalShell>
      )}
    </>
  );
}

function open(onDismiss?: () => void) {
  render(<Opener onDismiss={onDismiss} />);
  const opener = screen.getByRole("button", { name: "Open" });
  // `fireEvent.click` does not move the focus as a real click may, so the opener is focused by
  // hand; otherwise there would be nothing to give the focus back to.
  opener.focus();
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole("dialog", { name: "Question" }) };
}

describe("the dialog shell", () => {
  it("opens modal with the focus where the dialog asks, and gives it back on closing", () => {
    const { opener, dialog } = open();
    expect((dialog as HTMLDialogElement).open).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Okay" }));
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  const esc = (dialog: HTMLElement) => {
    const cancel = new Event("cancel", { cancelable: true });
    fireEvent(dialog, cancel);
    // The browser must never close the dialog by itself: the shell decides.
    expect(cancel.defaultPrevented).toBe(true);
  };
  // A browser reports a tap on the backdrop as a click whose target is the dialog element itself,
  // which this imitates.
  const tapBeside = (dialog: HTMLElement) => fireEvent.click(dialog);

  it.each([
    ["Esc", esc],
    ["a tap beside it", tapBeside],
  ])("%s dismisses a dismissible dialog", (_, act) => {
    const onDismiss = vi.fn();
    const { opener, dialog } = open(onDismiss);
    // `act` is the table's own function here, `esc` or `tapBeside`, not the React test helper.
    act(dialog);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["Esc", esc],
    ["a tap beside it", tapBeside],
  ])("%s leaves a dialog without a dismiss open", (_, act) => {
    const { dialog } = open();
    act(dialog);
    // Compares the element itself, so a dialog closed and mounted anew would not pass.
    expect(screen.getByRole("dialog", { name: "Question" })).toBe(dialog);
    expect((dialog as HTMLDialogElement).open).toBe(true);
  });

  it("does not take a tap inside its box for one beside it", () => {
    const onDismiss = vi.fn();
    open(onDismiss);
    // This click bubbles up to the dialog with the heading as its target, so a handler that
    // ignored the target would dismiss it.
    fireEvent.click(screen.getByRole("heading", { name: "Question" }));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
