/*
 * Renders the password field inside a small form that owns its value, then reads the resulting
 * input as a browser or password manager would. The table covers the attributes derived from
 * `purpose` and `label`; the second test types a value and works the eye button both ways.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { PasswordField, type PasswordPurpose } from "./password_field";

/**
 * Holds the value in state and hands it back through `value`, so that a change event comes round
 * to the field as new text.
 */
function Form({ purpose, label }: { purpose: PasswordPurpose; label?: string }) {
  const [value, setValue] = useState("");
  return (
    <PasswordField
      h={4}
      purpose={purpose}
      label={label}
      value={value}
      onChange={setValue}
      inputAction="done"
    />
  );
}

describe("a password field", () => {
  // An undefined label falls back to the default "Password". The last row shows that a label of
  // its own changes the name only: `autocomplete` still follows `purpose`.
  it.each([
    ["current", undefined, "Password", "current-password"],
    ["new", undefined, "Password", "new-password"],
    ["new", "Confirm Password", "Confirm Password", "new-password"],
  ] as const)("for a %s password labelled %j", (purpose, label, name, autoComplete) => {
    render(<Form purpose={purpose} label={label} />);
    const input = screen.getByLabelText(name);
    expect(input.getAttribute("type")).toBe("password");
    expect(input.getAttribute("autocomplete")).toBe(autoComplete);
    expect(input.getAttribute("autocapitalize")).toBe("none");
    expect(input.getAttribute("spellcheck")).toBe("false");
  });

  it("shows the typed text only while the eye is open", () => {
    render(<Form purpose="current" />);
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "s3cret" } });
    // Six characters typed, so six stars.
    expect(screen.getByTestId("masked-text").textContent).toBe("******");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.getAttribute("type")).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input.getAttribute("type")).toBe("password");
  });
});
