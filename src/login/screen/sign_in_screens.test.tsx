/*
 * Runs the user-name and password screens against a faked portal and checks what the customer sees
 * and which route ends on top. Each test sets up the server's answers, stored credentials or
 * fingerprint result first, then renders, then acts through labels and button names. The real
 * store and sign-in flow run in between, so a case covers the path from a click to the message,
 * the route or the stored session.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { NO_INTERNET } from "../../shared/text/messages";
import { LoginUtils } from "../../shared/login_utils";
import { navigation } from "../../shared/routes";
import { Session } from "../../shared/session/session";
import { renderScreens } from "../../test_support/login_screens";
import { PORTAL, fakePortal } from "../../test_support/fake_portal";
import { LoginScreen } from "./login_screen";
import { PasswordScreen } from "./password_screen";

const { server, fake } = fakePortal({ signedIn: false });

/**
 * The verification and dashboard routes have no entry here; tests that lead to them check just the
 * name in navigation.top.
 */
const screens = { "/loginScreen": LoginScreen, "/PasswordScreen": PasswordScreen };

/**
 * Answers customer calls by the last part of their path, such as "login-username". A path the test
 * did not list gets a 404, so an unplanned call shows up as a refusal.
 */
function portal(answers: Record<string, () => Response>) {
  server.use(
    http.post(`${PORTAL}/api/v1/customer/:path`, ({ params }) => {
      const answer = answers[String(params.path)];
      return answer ? answer() : HttpResponse.json({ error: "unexpected" }, { status: 404 });
    }),
  );
}

const TOKENS = { token_type: "Bearer", expires_in: 60, access_token: "tok", refresh_token: "ref" };

const typeUsername = (text: string) =>
  fireEvent.change(screen.getByLabelText("Username"), { target: { value: text } });
/**
 * A string name must match in full, so this does not pick "Login with fingerprint".
 */
const pressLogin = () => fireEvent.click(screen.getByRole("button", { name: "Login" }));

describe("the sign-in screen", () => {
  it.each([
    ["stored credentials and a fingerprint reader", true, true, true],
    ["no earlier sign-in on this device", false, true, false],
    ["a device that cannot check fingerprints", true, false, false],
  ])("with %s offers fingerprint sign-in: %s", async (_case, stored, reader, offered) => {
    // Written before rendering, because the form looks for credentials in its mount effect.
    if (stored) await Session.writeCredentials({ username: "demo", password: "demo1234" });
    fake().biometrics.available = reader;
    renderScreens("/loginScreen", screens);
    // Lets the effect's two checks settle. Without it the queries would run while both flags are
    // still false, and the row that expects a button would fail.
    await act(async () => {});
    const block = screen.queryByRole("button", { name: "Login with fingerprint" });
    expect(block !== null).toBe(offered);
    expect(screen.queryByText("OR") !== null).toBe(offered);
  });

  // The first row's answer is not used: submit stops at an empty name before any request. The last
  // row's request fails outright, so its text comes from the client and not from a server.
  it.each([
    ["an empty user name", "", () => HttpResponse.json({}), "Enter a valid username"],
    [
      "a refused user name",
      "ghost",
      () => HttpResponse.json({ error: "We could not find a customer" }, { status: 404 }),
      "We could not find a customer",
    ],
    ["a dropped connection", "demo", () => HttpResponse.error(), NO_INTERNET],
  ])("tells the customer about %s and stays", async (_case, typed, answer, message) => {
    portal({ "login-username": answer });
    renderScreens("/loginScreen", screens);
    typeUsername(typed);
    pressLogin();
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone is not enough: the loading overlay must be gone too, so the customer can
    // try again.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(navigation.top?.name).toBe("/loginScreen");
  });

  it.each([
    ["password", "/PasswordScreen"],
    ["verification_code", "/verifyScreen"],
  ])("follows the server's %s answer, keeping the user name as typed", async (next, route) => {
    portal({ "login-username": () => HttpResponse.json({ nextscreen: next }) });
    renderScreens("/loginScreen", screens);
    // The spaces and the capital show that the name reaches LoginUtils, and so the later password
    // step, without trimming or lower-casing.
    typeUsername(" Demo ");
    pressLogin();
    await waitFor(() => expect(navigation.top?.name).toBe(route));
    expect(LoginUtils.getInstance().username).toBe(" Demo ");
  });

  it("signs in with the stored password after a fingerprint", async () => {
    await Session.writeCredentials({ username: "demo", password: "demo1234" });
    let sentPassword = "";
    // A handler of its own, as this test must read the password out of the request body. Any path
    // but "login-username" is taken as the password sign-in.
    server.use(
      http.post(`${PORTAL}/api/v1/customer/:path`, async ({ params, request }) => {
        if (params.path === "login-username") return HttpResponse.json({ nextscreen: "password" });
        sentPassword = String((await request.formData()).get("password"));
        return HttpResponse.json(TOKENS);
      }),
    );
    renderScreens("/loginScreen", screens);
    fireEvent.click(await screen.findByRole("button", { name: "Login with fingerprint" }));
    await waitFor(() => expect(navigation.top?.name).toBe("/dashboardScreen"));
    expect(sentPassword).toBe("demo1234");
    expect(await Session.readToken()).toBe("tok");
  });

  it("does nothing when the fingerprint is refused", async () => {
    await Session.writeCredentials({ username: "demo", password: "demo1234" });
    // The check completes with a no, so the form returns before it reads the credentials or sends
    // anything.
    fake().biometrics.answer = false;
    renderScreens("/loginScreen", screens);
    fireEvent.click(await screen.findByRole("button", { name: "Login with fingerprint" }));
    await act(async () => {});
    expect(navigation.top?.name).toBe("/loginScreen");
    // A missing status element would give undefined and fail, so the element must be there and be
    // empty.
    expect(screen.queryByRole("status")?.textContent).toBe("");
  });
});

describe("the password screen", () => {
  it("asks for a password before sending anything", async () => {
    renderScreens("/PasswordScreen", screens);
    pressLogin();
    expect(await screen.findByText("Please enter password.")).toBeTruthy();
  });

  it("opens the dashboard after the right password", async () => {
    portal({ login: () => HttpResponse.json(TOKENS) });
    // The user-name step normally sets this; the test opens the password screen directly.
    LoginUtils.getInstance().setUsername("demo");
    renderScreens("/PasswordScreen", screens);
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "demo1234" } });
    pressLogin();
    await waitFor(() => expect(navigation.top?.name).toBe("/dashboardScreen"));
  });

  it("empties and greys the field after a wrong password, then starts over", async () => {
    portal({ login: () => HttpResponse.json({ error: "Wrong password" }, { status: 401 }) });
    renderScreens("/PasswordScreen", screens);
    const field = screen.getByLabelText<HTMLInputElement>("Password");
    fireEvent.change(field, { target: { value: "wrong" } });
    pressLogin();
    expect(await screen.findByText("Wrong password")).toBeTruthy();
    expect(field.value).toBe("");
    expect(field.disabled).toBe(true);
    // The route must not change at once: the message stays readable for RESTART_DELAY_MS first.
    expect(navigation.top?.name).toBe("/PasswordScreen");
    // The restart comes after 2000 ms, beyond waitFor's default limit of 1000 ms, hence the longer
    // timeout.
    await waitFor(() => expect(navigation.top?.name).toBe("/loginScreen"), { timeout: 3000 });
    // The name lives in the screen's own state, so a newly opened sign-in screen starts empty.
    expect(screen.getByLabelText<HTMLInputElement>("Username").value).toBe("");
  });
});
