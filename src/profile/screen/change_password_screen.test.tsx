import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Registry, RegistryProvider } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { ThemeProvider } from "../../shared/theme_provider";
import { SnackBarHost } from "../../shared/widget/snack_bar";
import { ChangePasswordResponse } from "../request/change_password_request";
import { ChangePasswordStore } from "../store/change_password_store";
import { ChangePasswordScreen } from "./change_password_screen";

/** A portal whose answer to each change waits until the test gives it. */
function slowPortal() {
  const sent: [string, string][] = [];
  // Does nothing until a change is sent; each call then puts its own promise's resolver here, so
  // an answer goes to the latest call.
  let answer: (response: ChangePasswordResponse) => void = () => {};
  const repository = {
    changePassword: (old: string, next: string) => {
      sent.push([old, next]);
      return new Promise<ChangePasswordResponse>((resolve) => (answer = resolve));
    },
  };
  // The wrapper looks up `answer` when it is called. Returning the variable itself would hand out
  // the empty starting function for good.
  return { sent, repository, answer: (response: ChangePasswordResponse) => answer(response) };
}

function open(repository: ConstructorParameters<typeof ChangePasswordStore>[0]) {
  const registry = new Registry([ChangePasswordStore, ThemeProvider]);
  // The store must be in place before the render, so that the screen finds this one and its calls
  // reach the test's repository.
  registry.provide(ChangePasswordStore, new ChangePasswordStore(repository));
  render(
    <RegistryProvider registry={registry}>
      <ChangePasswordScreen />
      <SnackBarHost />
    </RegistryProvider>,
  );
}

function type(old: string, next: string, again: string) {
  const fields: [string, string][] = [
    ["Old Password", old],
    ["New Password", next],
    ["Confirm Password", again],
  ];
  for (const [label, value] of fields) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }
}

const press = () => fireEvent.click(screen.getByRole("button", { name: "Reset Password" }));
const names = () => navigation.stack.map((entry) => entry.name);

beforeEach(() => {
  // The stack is shared by the tests, so it is laid anew each time; the dashboard below gives a
  // successful change a screen to return to.
  navigation.start("/dashboardScreen");
  void navigation.push("/changePasswordScreen");
});

describe("the change-of-password screen", () => {
  it("ends its scrolling card with the keyboard's blank, below the button", () => {
    open(slowPortal().repository);
    const button = screen.getByRole("button", { name: "Reset Password" });
    const blank = document.querySelector("[data-keyboard-space]")!;
    expect(blank).not.toBeNull();
    // The result is a bit mask, so the one bit is picked out: it is set when the blank comes after
    // the button.
    expect(button.compareDocumentPosition(blank) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("sends one change for two quick presses, and closes only on its success", async () => {
    const portal = slowPortal();
    open(portal.repository);
    type("old-one", "new-one", "new-one");
    // Both presses come before any answer, so the second meets a change still on its way.
    await act(async () => {
      press();
      press();
    });
    expect(portal.sent).toEqual([["old-one", "new-one"]]);
    expect(names()).toEqual(["/dashboardScreen", "/changePasswordScreen"]);
    // A response left as constructed has no error and so counts as success, which pops the top
    // screen.
    await act(async () => portal.answer(new ChangePasswordResponse()));
    expect(names()).toEqual(["/dashboardScreen"]);
  });

  it("shows a refusal's reason and keeps what was typed", async () => {
    const portal = slowPortal();
    open(portal.repository);
    type("old-one", "new-one", "new-one");
    await act(async () => press());
    const refused = new ChangePasswordResponse();
    refused.hasError = true;
    refused.message = "The old password is not correct";
    // A refusal is a resolved response with `hasError` set, not a rejected promise.
    await act(async () => portal.answer(refused));
    expect(screen.getByRole("status").textContent).toBe("The old password is not correct");
    expect(screen.getByLabelText<HTMLInputElement>("Old Password").value).toBe("old-one");
    expect(names()).toEqual(["/dashboardScreen", "/changePasswordScreen"]);
  });

  it("sends nothing while a check fails", async () => {
    const portal = slowPortal();
    open(portal.repository);
    // A space counts as an entry, so the old and new passwords pass as filled and the empty
    // confirmation is reported. The two equal spaces are not, because that check comes later.
    type(" ", " ", "");
    await act(async () => press());
    expect(screen.getByRole("status").textContent).toBe("Please fill confirm password properly.");
    expect(portal.sent).toEqual([]);
  });
});
