/*
 * Checks the hook through a small page that redraws with changing failures beside a real dialog
 * host. What counts is the change between two draws, so the cases are sequences of redraws, each
 * settled before the open dialogs are read.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DialogHost } from "./dialog_host";
import { showScreenErrorDialog } from "./error_widget";
import { useFailureOnce } from "./failure_once";

function Page({ failure, hidden = false }: { failure: string; hidden?: boolean }) {
  useFailureOnce(failure, () => showScreenErrorDialog(failure), { hidden });
  return null;
}

function mount(failure: string, hidden = false) {
  const view = render(
    <>
      <Page failure={failure} hidden={hidden} />
      <DialogHost />
    </>,
  );
  // Keeps the same tree shape, so React updates the page instead of remounting it and the hook
  // remembers the last failure.
  const redraw = (next: string, nextHidden = hidden) =>
    view.rerender(
      <>
        <Page failure={next} hidden={nextHidden} />
        <DialogHost />
      </>,
    );
  return { ...view, redraw };
}

/**
 * Real timers run here; 5 ms outlasts the 0 ms delay of a screen's error dialog.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
const messages = () => screen.queryAllByRole("dialog").map((d) => d.textContent);

describe("a failure shown once", () => {
  it("shows nothing for the failure a page opens on, which an earlier visit told", async () => {
    mount("Down");
    await settle();
    expect(messages()).toEqual([]);
  });

  it("shows each new failure once, however often the page draws it", async () => {
    const page = mount("");
    page.redraw("Down");
    page.redraw("Down");
    await settle();
    // The text joins title, message and button: "Error" + "Down" + "Okay".
    expect(messages()).toEqual(["ErrorDownOkay"]);
    page.redraw("");
    page.redraw("Gone");
    await settle();
    expect(messages()).toEqual(["ErrorDownOkay", "ErrorGoneOkay"]);
  });

  it("drops a failure while hidden, closes what was open, and keeps it dropped after", async () => {
    const page = mount("");
    page.redraw("Down");
    await settle();
    page.redraw("Down", true);
    await settle();
    expect(messages()).toEqual([]);
    page.redraw("Gone", true);
    // "Gone" was already noted as seen while hidden, so showing the page again is no new failure.
    page.redraw("Gone", false);
    await settle();
    expect(messages()).toEqual([]);
  });

  it("closes its dialogs with the page, also one not yet open", async () => {
    const page = mount("");
    page.redraw("Down");
    await settle();
    // "Down" is open and "Gone" still waits on its timer when the page leaves, so both ways of
    // taking a dialog back are covered.
    page.redraw("Gone");
    page.rerender(<DialogHost />);
    await settle();
    expect(messages()).toEqual([]);
  });
});
