/*
 * Sends clicks and cancel events to ModalShell and checks what may close it, how often, and where
 * the focus goes. The first group mounts it through Opener, whose onClose really unmounts the
 * dialog, so the focus return in the effect's cleanup can be seen. The second group uses a mock
 * onClose that leaves the dialog on the page, so presses made after the close still reach it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ModalShell } from "./modal_shell";

/**
 * Passing onDismiss does two things: it makes the dialog dismissible, and it is told of each close
 * before setOpen(false) unmounts the shell.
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
          title="Question"
          actions={[
            { label: "Other", ready: () => false },
            { label: "Okay", answer: "first" },
          ]}
          onClose={() => (onDismiss?.(), setOpen(false))}
          dismissible={onDismiss !== undefined}
          focusOnOpen={(dialog) =>
            dialog.querySelector<HTMLButtonElement>("[data-answer=first]")?.focus()
          }
        >
          Well?
        </ModalShell>
      )}
    </>
  );
}

function open(onDismiss?: () => void) {
  render(<Opener onDismiss={onDismiss} />);
  const opener = screen.getByRole("button", { name: "Open" });
  // fireEvent.click does not move the focus, so the button takes it first; the shell notes
  // document.activeElement as its opener when it mounts.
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
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const cancel = new Event("cancel", { cancelable: true });
    fireEvent(dialog, cancel);
    // The browser must never close the dialog by itself: the shell decides.
    expect(cancel.defaultPrevented).toBe(true);
  };
  // The click's target is the dialog element itself, and a box measuring 0 by 0 counts as
  // backdrop, so no coordinates are given.
  const tapBeside = (dialog: HTMLElement) => fireEvent.click(dialog);

  it.each([
    ["Esc", esc],
    ["a tap beside it", tapBeside],
  ])("%s dismisses a dismissible dialog", (_, act) => {
    const onDismiss = vi.fn();
    const { opener, dialog } = open(onDismiss);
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
    expect(screen.getByRole("dialog", { name: "Question" })).toBe(dialog);
    expect((dialog as HTMLDialogElement).open).toBe(true);
  });

  it("does not take a tap inside its box for one beside it", () => {
    const onDismiss = vi.fn();
    open(onDismiss);
    // The target is the heading and not the dialog, so onBackdrop returns false before it measures
    // anything.
    fireEvent.click(screen.getByRole("heading", { name: "Question" }));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe("the dialog frame", () => {
  // Yes and Field share one onPress, so its count is the number of answers given by either.
  function mount(ready = () => true) {
    const onClose = vi.fn();
    const onPress = vi.fn();
    render(
      <ModalShell
        width="inset"
        title="Question"
        titleRow={(heading, close) => (
          <div>
            {heading}
            <button type="button" onClick={close}>
              Cancel
            </button>
          </div>
        )}
        actions={[{ label: "No" }, { label: "Yes", ready, onPress }]}
        onClose={onClose}
        dismissible
      >
        {(press) => (
          <button type="button" onClick={() => press({ label: "Enter", onPress })}>
            Field
          </button>
        )}
      </ModalShell>,
    );
    const dialog = screen.getByRole("dialog", { name: "Question" });
    const button = (name: string) => screen.getByRole("button", { name });
    return { onClose, onPress, dialog, button };
  }

  it("closes once and answers once, however the presses, Esc and taps beside it come", () => {
    const { onClose, onPress, dialog, button } = mount();
    // The first press sets the shell's closed flag and gives 1 close and 1 answer; the six events
    // after it find the flag set and add nothing.
    fireEvent.click(button("Yes"));
    fireEvent.click(button("Yes"));
    fireEvent.click(button("No"));
    fireEvent.click(button("Cancel"));
    fireEvent.click(button("Field"));
    fireEvent(dialog, new Event("cancel", { cancelable: true }));
    fireEvent.click(dialog);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("an action that is not ready keeps the dialog open; the content answers as an action", () => {
    let ready = false;
    const { onClose, onPress, button } = mount(() => ready);
    fireEvent.click(button("Yes"));
    // The shell asks ready before it sets the closed flag, so a refused press uses nothing up and
    // a later one can still close the dialog.
    expect(onClose).not.toHaveBeenCalled();
    ready = true;
    fireEvent.click(button("Field"));
    expect([onClose.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
  });

  it("is named by its title and described by its content", () => {
    const { dialog } = mount();
    // Children are drawn straight into the div that carries the content id, so that div is the
    // button's parent.
    expect(dialog.getAttribute("aria-describedby")).toBe(
      screen.getByRole("button", { name: "Field" }).parentElement!.id,
    );
  });
});
