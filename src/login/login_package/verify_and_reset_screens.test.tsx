/*
 * Runs the verification and set-password screens as a customer would, typing and clicking in the
 * rendered page while msw answers for the portal. Each `portal` call installs the answers by path
 * and gives back a live list of the forms received, so a test can check both what was shown and
 * what was sent. The screens share the user name and code through the `LoginUtils` singleton,
 * which is set afresh before each test. Request outcomes arrive after promises, so assertions on
 * them wait, while back actions are checked at once.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { NO_INTERNET } from "../../shared/text/messages";
import { LoginUtils } from "../../shared/login_utils";
import { navigation } from "../../shared/routes";
import { openDialogs } from "../../shared/widget/dialog_queue";
import { dialogTexts, renderScreens } from "../../test_support/login_screens";
import { PORTAL, fakePortal } from "../../test_support/fake_portal";
import { passwordMismatch, ResetPasswordScreen } from "./reset_password_screen";
import { POOR_CONNECTION } from "../../shared/text/messages";
import { digitsOnly } from "./verify_code_screen";
import { VerifyScreen } from "./verify_screen";

const { server, fake } = fakePortal({ signedIn: false });
const screens = { "/verifyScreen": VerifyScreen, "/resetPassword": ResetPasswordScreen };

/** Records every form sent, by path. */
function portal(answers: Record<string, () => Response>) {
  // The array is returned before any request arrives and the handler keeps adding to it, so read
  // it only after waiting for the outcome.
  const sent: [string, Record<string, string>][] = [];
  server.use(
    http.post(`${PORTAL}/api/v1/customer/:path`, async ({ params, request }) => {
      const fields = Object.fromEntries(
        [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]),
      );
      // Recorded before the answer is looked up, so even `portal({})`, which has no answers, would
      // show an unexpected form in `sent`.
      sent.push([String(params.path), fields]);
      return answers[String(params.path)]!();
    }),
  );
  return sent;
}

/**
 * The dialogs, once the first has opened: screens show them a zero delay later, and the dialog
 * frame's code comes with the first dialog, which a busy machine may take a while to load.
 */
async function dialogs() {
  await waitFor(() => expect(dialogTexts().length).toBeGreaterThan(0));
  // The pause lets further zero-delay dialogs open too, so comparing the whole list also catches a
  // second, unwanted one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return dialogTexts();
}

beforeEach(() => {
  // The singleton outlives a test; without the reset a code kept by one would reach the next.
  LoginUtils.getInstance().setUsername("newcustomer");
  LoginUtils.getInstance().setVerifyCode("");
});

describe("the verification screen", () => {
  const typeCode = (text: string) =>
    fireEvent.change(screen.getByLabelText("Verification Code"), { target: { value: text } });
  const verify = () => fireEvent.click(screen.getByRole("button", { name: "Verify Code" }));

  // The pattern takes ASCII digits only: the Arabic-Indic digits in the third row are dropped with
  // the letters, leaving an empty string.
  it.each([
    ["12ab34", "1234"],
    [" 2 4-6 8 10 ", "246810"],
    ["٣٤abc", ""],
  ])("keeps only the digits of %j", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it("keeps only digits in the field", () => {
    renderScreens("/verifyScreen", screens);
    typeCode("24x6y8");
    expect(screen.getByLabelText<HTMLInputElement>("Verification Code").value).toBe("2468");
  });

  // The offline row types a filled-in code and the empty row has wifi, so each row can be stopped
  // by one check only.
  it.each([
    ["offline", "none", "246810", POOR_CONNECTION],
    ["an empty code", "wifi", "", "Please fill verification code"],
  ] as const)("sends nothing when %s", async (_case, state, code, message) => {
    fake().connectivity.state = state;
    const sent = portal({});
    renderScreens("/verifyScreen", screens);
    typeCode(code);
    verify();
    expect(await dialogs()).toEqual([["Error", message]]);
    expect(sent).toEqual([]);
  });

  it("moves on to the new password with the code kept", async () => {
    const sent = portal({ "login-verify-code": () => HttpResponse.json({ verify: "ok" }) });
    renderScreens("/verifyScreen", screens);
    typeCode("246810");
    verify();
    await waitFor(() => expect(navigation.top?.name).toBe("/resetPassword"));
    expect(sent).toEqual([["login-verify-code", { username: "newcustomer", code: "246810" }]]);
    // The set-password form must send this same code again, so it has to outlive this screen.
    expect(LoginUtils.getInstance().verifyCode).toBe("246810");
  });

  it.each([
    [
      "a wrong code",
      () => HttpResponse.json({ error: "The code is not correct" }, { status: 400 }),
      "The code is not correct",
    ],
    ["a dropped connection", () => HttpResponse.error(), NO_INTERNET],
  ])("shows the error dialog for %s and stays", async (_case, answer, message) => {
    portal({ "login-verify-code": answer });
    renderScreens("/verifyScreen", screens);
    typeCode("111111");
    verify();
    await waitFor(() => expect(dialogTexts()).toEqual([["Error", message]]));
    // The store must have left its loading state, or the overlay would still cover the form for
    // another try.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(navigation.top?.name).toBe("/verifyScreen");
  });

  it("goes back to sign-in on the back action", () => {
    renderScreens("/verifyScreen", screens);
    act(() => navigation.back());
    expect(navigation.top?.name).toBe("/loginScreen");
  });
});

describe("the set-password screen", () => {
  // An empty result means there is nothing to complain about. A single empty field is named before
  // the two are compared: "secret1" with "" reports the empty confirmation, not a mismatch.
  it.each([
    ["secret1", "secret1", ""],
    ["", "", ""],
    ["secret1", "", "Confirm password cannot be empty"],
    ["", "secret1", "Password cannot be empty"],
    ["secret1", "secret2", "Password and confirm password does not match"],
  ])("password %j with confirmation %j: %j", (password, confirmation, problem) => {
    expect(passwordMismatch(password, confirmation)).toBe(problem);
  });

  const fill = (password: string, confirmation: string) => {
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: password } });
    fireEvent.change(screen.getByLabelText("Confirm Password"), {
      target: { value: confirmation },
    });
    fireEvent.click(screen.getByRole("button", { name: "Reset Password" }));
  };

  it("shows a mismatch and sends nothing", async () => {
    const sent = portal({});
    renderScreens("/resetPassword", screens);
    fill("secret1", "secret2");
    expect(await dialogs()).toEqual([["Error", "Password and confirm password does not match"]]);
    expect(sent).toEqual([]);
  });

  it("sets the password with the verified code, then returns to sign-in on Okay", async () => {
    // The verification screen is not run here and `beforeEach` emptied the code, so it is set by
    // hand.
    LoginUtils.getInstance().setVerifyCode("246810");
    const sent = portal({ "login-set-password": () => HttpResponse.json({ set_password: "ok" }) });
    renderScreens("/resetPassword", screens);
    fill("n3w-secret", "n3w-secret");
    await waitFor(() =>
      expect(dialogTexts()).toEqual([
        ["Success", "Password reset successfully. Please login again"],
      ]),
    );
    expect(sent).toEqual([
      ["login-set-password", { username: "newcustomer", code: "246810", password: "n3w-secret" }],
    ]);
    // The dialog cannot be dismissed, so its button is the way on to sign-in; calling `onPress`
    // directly stands for the click.
    expect(openDialogs[0]!.dismissible).toBe(false);
    act(() => openDialogs[0]!.buttons[0]!.onPress!());
    expect(navigation.top?.name).toBe("/loginScreen");
  });

  it("shows No Internet Connection when the request gets no answer", async () => {
    portal({ "login-set-password": () => HttpResponse.error() });
    renderScreens("/resetPassword", screens);
    fill("n3w-secret", "n3w-secret");
    await waitFor(() => expect(dialogTexts()).toEqual([["Error", NO_INTERNET]]));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("goes back to the verification screen on the back action", () => {
    renderScreens("/resetPassword", screens);
    act(() => navigation.back());
    expect(navigation.top?.name).toBe("/verifyScreen");
  });
});
