/*
 * Renders the switch, pill button, status badge and empty-state text alone and checks them through
 * role, spoken name, text and the effect of a tap; the asset address cases call a plain function
 * and render nothing. Where a case is a table row, its values also fill in the test's title.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { assetUrl } from "./asset_url";
import { EmptyStateText } from "./empty_state_text";
import { PillButton } from "./pill_button";
import { StatusBadge } from "./status_badge";
import { Switch } from "./switch";

describe("the switch", () => {
  // Switch keeps no state and only reports the opposite of `checked`, so this parent has to store
  // the answer for a tap to show.
  function Setting({ initial, disabled }: { initial: boolean; disabled?: boolean }) {
    const [on, setOn] = useState(initial);
    return <Switch checked={on} onChange={setOn} label="Dark mode" disabled={disabled} />;
  }

  it.each([
    [false, false, "true"],
    [true, false, "false"],
    [false, true, "false"],
  ])("starting %j (disabled %j), a tap leaves it %s", (initial, disabled, after) => {
    render(<Setting initial={initial} disabled={disabled} />);
    const control = screen.getByRole("switch", { name: "Dark mode" });
    // A disabled button gets no click handler call, so the row starting false and disabled stays
    // "false".
    fireEvent.click(control);
    expect(control.getAttribute("aria-checked")).toBe(after);
  });
});

describe("the pill button", () => {
  it.each([
    [{}, 1],
    [{ busy: true }, 0],
    [{ disabled: true }, 0],
  ])("with %j a tap runs its action %i times", (state, runs) => {
    const onClick = vi.fn();
    render(
      <PillButton onClick={onClick} {...state}>
        Login
      </PillButton>,
    );
    // The lookup by name also needs a busy button to keep "Login" as its spoken name.
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(onClick).toHaveBeenCalledTimes(runs);
  });
});

describe("the status badge", () => {
  it.each([
    ["Active", "good"],
    ["Inactive", "bad"],
  ] as const)("shows %j in its %s colour", (text, tone) => {
    render(<StatusBadge text={text} tone={tone} />);
    expect(screen.getByText(text).dataset.tone).toBe(tone);
  });

  it("shows server text as text, not markup", () => {
    render(<StatusBadge text="<b>Open</b>" tone="good" />);
    // Parsed as markup, the element's text would be just "Open" and this lookup would already
    // throw.
    expect(screen.getByText("<b>Open</b>").querySelector("b")).toBeNull();
  });
});

describe("the empty-state text", () => {
  it.each([
    ["the plain look", undefined],
    ["a screen's own look", "hostsEmpty"],
  ])("announces what the empty list means, in %s", (_, className) => {
    render(<EmptyStateText text="No Tickets Available" className={className} />);
    const line = screen.getByRole("status");
    expect(line.textContent).toBe("No Tickets Available");
    // A screen's class takes the place of the plain look rather than adding to it.
    expect(line.classList.length).toBe(1);
    // The plain row has no class name to compare, so for it only the count of one is checked.
    if (className) expect(line.className).toBe(className);
  });
});

describe("asset addresses", () => {
  it.each([
    ["icon/home.svg", "/assets/icon/home.svg"],
    ["/images/splash.json", "/assets/images/splash.json"],
  ])("%j is served from %j", (path, url) => {
    // With or without a leading slash, the path ends up with exactly one after /assets.
    expect(assetUrl(path)).toBe(url);
  });
});
