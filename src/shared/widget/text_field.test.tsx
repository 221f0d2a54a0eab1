/*
 * Exercises the text field inside a small parent that stores its text, since the field is
 * controlled and typed text shows only once it comes back as `value`. The groups cover hiding a
 * password, the number of lines, typing with the Enter key, and validation through the browser's
 * own form check. Fields are found by label, so the label must stay tied to the input in every
 * mode.
 */
import { mdiAccount, mdiEye, mdiEyeOff, mdiLock } from "@mdi/js";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BuildTextFeild, type BuildTextFeildProps } from "./text_field";

type Extra = Partial<BuildTextFeildProps>;

/** A field that owns its text, as a screen does. */
function Field(props: Extra & { initial?: string }) {
  // `initial` is read on the first render only; after that the text changes through `setValue`. In
  // the element below, the defaults come before the spread so a test can override them, while
  // `value` and `onChange` come after it so that no test can detach the stored text.
  const [value, setValue] = useState(props.initial ?? "");
  return (
    <BuildTextFeild
      h={4}
      label="Password"
      icon={mdiLock}
      keyboardType="text"
      inputAction="done"
      {...props}
      value={value}
      onChange={setValue}
    />
  );
}

/**
 * Reads the drawn path so it can be compared with the icon constants; undefined when the button
 * holds no path.
 */
const iconPath = (button: HTMLElement) => button.querySelector("path")?.getAttribute("d");

describe("a password field", () => {
  it("starts hidden: stars for each character and the crossed-out eye", () => {
    render(<Field obscure visibilityToggle initial="s3cret" />);
    const input = screen.getByLabelText("Password");
    expect(input.getAttribute("type")).toBe("password");
    // One star for each of the six characters in "s3cret".
    expect(screen.getByTestId("masked-text").textContent).toBe("******");
    const eye = screen.getByRole("button", { name: "Show password" });
    expect(iconPath(eye)).toBe(mdiEyeOff);
  });

  it("the eye reveals the text and shows the open eye, and hides it again", () => {
    render(<Field obscure visibilityToggle initial="s3cret" />);
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    expect(input.getAttribute("type")).toBe("text");
    expect(input.value).toBe("s3cret");
    expect(screen.queryByTestId("masked-text")).toBeNull();
    // Looked up again by its new name, because the spoken name changes with the state.
    const eye = screen.getByRole("button", { name: "Hide password" });
    expect(iconPath(eye)).toBe(mdiEye);
    fireEvent.click(eye);
    expect(screen.getByLabelText("Password").getAttribute("type")).toBe("password");
  });

  it("has no eye without the toggle", () => {
    render(<Field obscure />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("lines", () => {
  // Rows follow the lines in the text up to a limit of four: six lines give 4, two give 2. A
  // textarea has 2 rows by default, so the single-line case shows that the count is really set.
  it.each([
    ["newline", "a\nb\nc\nd\ne\nf", "TEXTAREA", 4],
    ["newline", "one line", "TEXTAREA", 1],
    ["newline", "a\nb", "TEXTAREA", 2],
  ] as const)("%s with %j is a %s of %i rows", (action, text, tag, rows) => {
    render(<Field label="Message" inputAction={action} initial={text} />);
    const field = screen.getByLabelText("Message") as HTMLTextAreaElement;
    expect(field.tagName).toBe(tag);
    expect(Number(field.rows)).toBe(rows);
  });

  it.each(["next", "done"] as const)("%s keeps one line", (action) => {
    // The text holds a line break on purpose: the action alone decides between input and textarea.
    render(<Field label="Name" inputAction={action} initial={"a\nb"} />);
    expect(screen.getByLabelText("Name").tagName).toBe("INPUT");
  });
});

describe("typing and the action key", () => {
  it("the input filter keeps digits only", () => {
    const digits = (text: string) => text.replace(/\D/g, "");
    render(<Field label="Code" keyboardType="number" inputFilter={digits} />);
    const input = screen.getByLabelText("Code") as HTMLInputElement;
    // Sets the whole text in one change, as a paste would; the filter drops the "a" and the space,
    // leaving "1234".
    fireEvent.change(input, { target: { value: "12a3 4" } });
    expect(input.value).toBe("1234");
    expect(input.getAttribute("inputmode")).toBe("numeric");
  });

  it.each(["next", "done"] as const)("Enter on %s runs onSubmit", (action) => {
    const onSubmit = vi.fn();
    render(<Field label="User name" inputAction={action} onSubmit={onSubmit} />);
    fireEvent.keyDown(screen.getByLabelText("User name"), { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("Enter on a new-line field does not submit", () => {
    const onSubmit = vi.fn();
    render(<Field label="Message" inputAction="newline" onSubmit={onSubmit} />);
    // A dispatched key event inserts no text, so this checks only that Enter does not submit.
    fireEvent.keyDown(screen.getByLabelText("Message"), { key: "Enter" });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("next without onSubmit moves to the following field", () => {
    render(
      <>
        <Field label="User name" icon={mdiAccount} inputAction="next" />
        <Field label="Password" obscure />
      </>,
    );
    const user = screen.getByLabelText("User name");
    user.focus();
    // Neither field has an eye button, so the password input is the next control after this one.
    fireEvent.keyDown(user, { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByLabelText("Password"));
  });

  it("a disabled field takes no input", () => {
    render(<Field label="User name" enabled={false} />);
    expect((screen.getByLabelText("User name") as HTMLInputElement).disabled).toBe(true);
  });
});

describe("validation", () => {
  // The validator's contract: a message when the text is wrong, undefined when it is fine.
  const required = (text: string) => (text === "" ? "Please enter your user name" : undefined);

  it("shows the message once the form is checked, and drops it when fixed", () => {
    // `noValidate` turns off the browser's own check and bubbles on submit, but `checkValidity`
    // can still be called from code.
    const { container } = render(
      <form noValidate>
        <Field label="User name" validator={required} />
      </form>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    const form = container.querySelector("form")!;
    let valid = true;
    // The check fires an `invalid` event on the failing input, and `act` applies the resulting
    // update before the alert is read. The result leaves through the outer variable, which starts
    // as true so that only the call can make it false.
    act(() => {
      valid = form.checkValidity();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe("Please enter your user name");
    fireEvent.change(screen.getByLabelText("User name"), { target: { value: "demo" } });
    expect(screen.queryByRole("alert")).toBeNull();
    // The fix has to clear the input's validity as well as the visible message, or the form would
    // still be refused.
    expect(form.checkValidity()).toBe(true);
  });
});
