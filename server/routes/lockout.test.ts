/*
 * Drives the sign-in and verification code calls against the lockout rules: how many wrong tries
 * are let through, who is locked out by them, and for how long. Each test builds its own server
 * into the shared `app`, so no count carries over, and afterEach closes it. The server reads its
 * time from a clock object the test holds, so waits of minutes or a whole year pass by adding to a
 * number. Requests are injected with a chosen remote address, and the status tells the outcome:
 * 401 or 400 for a wrong try that was compared, 429 for one refused beforehand.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { CODE_DAILY_FAILURES, CODE_DAILY_FRESH_TRIES } from "./auth";
import { reissueCode } from "../reissue_code";
import { DEMO_PASSWORD, DEMO_USERNAME, DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "../seed";
import { api, expectErrorBody, form, testServer } from "../test_helpers";

let app: FastifyInstance;
// The optional call covers a test that fails before it has built a server.
afterEach(() => app?.close());

const MINUTE = 60_000;

/** A server on a clock the test moves, with the real per-account budget of 10. */
function clockedServer() {
  // The time sits in an object so that the server's `now` and the test see the same value; a
  // returned number would be a copy that moves nothing. Month 4 is May.
  const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
  app = testServer({ accountSigninFailures: 10, now: () => new Date(clock.now) });
  return clock;
}

/**
 * Sends no device token or cookie, so the login route counts the try under the username and not
 * under a device.
 */
const signInFrom = (address: string, password: string, username = DEMO_USERNAME) => {
  const body = form({ username, password });
  return app.inject({
    method: "POST",
    url: api("login"),
    remoteAddress: address,
    payload: body.payload,
    headers: body.headers,
  });
};

describe("password guessing from many addresses", () => {
  it("locks the account after 10 wrong passwords, whatever the addresses", async () => {
    clockedServer();
    // Thirty addresses, each well inside its own per-address limit.
    const addresses = Array.from({ length: 30 }, (_, i) => `127.0.${i}.1`);
    const statuses: number[] = [];
    for (const [i, address] of addresses.entries()) {
      statuses.push((await signInFrom(address, `wrong-${i}`)).statusCode);
    }
    // The tries run one after another, so the order is exact: the first ten are compared and
    // answered 401, and the other twenty find the budget spent.
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(statuses.slice(10)).toEqual(Array(20).fill(429));
    // The right password is refused too, because the route reserves a try before it compares
    // anything.
    const right = await signInFrom("127.0.99.1", DEMO_PASSWORD);
    expect(right.statusCode).toBe(429);
    expectErrorBody(right.body);
    // The ten wrong ones count for 15 minutes, whatever the lock's own length.
    expect(right.json().error).toMatch(/Please try again in 15 minutes/);
    expect(Number(right.headers["retry-after"])).toBe(15 * 60);
  });

  // The route reserves a try before it awaits the hash, so ten places are taken even while no
  // comparison has finished. Only the totals are checked, since the answers need not finish in
  // order.
  it("shares the budget between guesses that arrive at once", async () => {
    clockedServer();
    const guesses = Array.from({ length: 30 }, (_, i) => signInFrom(`127.1.${i}.1`, `w${i}`));
    const statuses = (await Promise.all(guesses)).map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  // Time stands still while guesses are compared and jumps only on a refusal. A round is therefore
  // ten 401s and one 429, and 80 tries hold seven full rounds, enough for the waits to climb to
  // their cap.
  it("keeps at most ten wrong passwords in any 15 minutes, and locks for longer each time", async () => {
    const clock = clockedServer();
    const guesses: number[] = [];
    const waits: number[] = [];
    // A guesser that tries again the moment each wait is over.
    for (let tries = 0; tries < 80; tries++) {
      const response = await signInFrom(`127.0.${tries % 30}.2`, `nope-${tries}`);
      if (response.statusCode === 401) guesses.push(clock.now);
      else waits.push(Number(response.headers["retry-after"]));
      if (response.statusCode === 429) clock.now += waits.at(-1)! * 1000;
    }
    // The guesses are in time order, so counting from each one onwards covers every window that
    // starts at a guess. One made exactly 15 minutes later falls outside it.
    for (const [i, at] of guesses.entries()) {
      const within = guesses.slice(i).filter((later) => later - at < 15 * MINUTE);
      expect(within.length).toBeLessThanOrEqual(10);
    }
    // The waits grew to the hour, and no further.
    expect(Math.max(...waits)).toBe(60 * 60);
    // The first locks are shorter than the 15-minute window, so the window decides both of these
    // waits.
    expect(waits.slice(0, 2)).toEqual([15 * 60, 15 * 60]);
  });

  it("forgets wrong passwords older than 15 minutes", async () => {
    const clock = clockedServer();
    for (let i = 0; i < 9; i++) await signInFrom("127.0.0.3", "nope");
    // Exactly 15 minutes is enough for the first nine to drop out. If they still counted, the
    // second try of the next run would already be refused. That run leaves one of its ten places
    // free for the right password.
    clock.now += 15 * MINUTE;
    for (let i = 0; i < 9; i++)
      expect((await signInFrom("127.0.0.3", "nope")).statusCode).toBe(401);
    expect((await signInFrom("127.0.0.3", DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("treats an unknown name as a known one: the same answers, the same lock", async () => {
    clockedServer();
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 12; i++) {
      known.push((await signInFrom("127.0.0.4", "nope")).statusCode);
      unknown.push((await signInFrom("127.0.0.4", "nope", "nobody-here")).statusCode);
    }
    // Twelve tries go past the budget of ten, so the comparison covers both the 401s and the 429s
    // that follow.
    expect(unknown).toEqual(known);
    const [lockedKnown, lockedUnknown] = await Promise.all([
      signInFrom("127.0.0.5", "x"),
      signInFrom("127.0.0.5", "x", "nobody-here"),
    ]);
    // The clock does not move between the two, so even the wait in the message and the header must
    // agree. A difference would reveal which names exist.
    expect(lockedUnknown.json()).toEqual(lockedKnown.json());
    expect(lockedUnknown.headers["retry-after"]).toBe(lockedKnown.headers["retry-after"]);
  });

  it("locks one account only", async () => {
    clockedServer();
    // The budget is kept by name, so spending it for another name leaves this customer free, even
    // from the same address.
    for (let i = 0; i < 10; i++) await signInFrom("127.0.0.6", "nope", "someone-else");
    expect((await signInFrom("127.0.0.6", DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe("the customer's own device", () => {
  const signInWith = (fields: Record<string, string>, address: string, cookie?: string) => {
    const body = form({ username: DEMO_USERNAME, ...fields });
    return app.inject({
      method: "POST",
      url: api("login"),
      remoteAddress: address,
      payload: body.payload,
      headers: { ...body.headers, ...(cookie ? { cookie } : {}) },
    });
  };
  const firstToken = async () => {
    // An empty token is not the same as none: it identifies no device, but since the field is
    // present the route puts the new token in the answer. Without the field it would come only as
    // a cookie.
    const first = await signInWith({ password: DEMO_PASSWORD, device_token: "" }, "127.3.0.1");
    expect(first.statusCode).toBe(200);
    return first.json().device_token as string;
  };
  // Expects an unspent budget. The closing try with the right password proves that the lock holds,
  // so that a later 200 can only be due to the device.
  const lockAccount = async () => {
    for (let i = 0; i < 10; i++) await signInFrom(`127.4.0.${i}`, `nope-${i}`);
    expect((await signInFrom("127.4.1.1", DEMO_PASSWORD)).statusCode).toBe(429);
  };

  it("signs in on the first try every hour of a day-long attack, which gets ten guesses per 15 minutes", async () => {
    const clock = clockedServer();
    let token = await firstToken();
    const start = clock.now;
    const attackers = Array.from({ length: 30 }, (_, i) => `127.5.0.${i}`);
    const guesses: number[] = [];
    let lifts = 0;
    let nextTry = start;
    const customer: number[] = [];
    for (let minute = 0; minute < 24 * 60; minute++) {
      clock.now = start + minute * MINUTE;
      // Minutes 30, 90 and so on up to 1410 give 24 sign-ins. Each success issues a new token,
      // which replaces the one kept. These tries count on the device and leave the attackers' lock
      // as it is.
      if (minute % 60 === 30) {
        const own = await signInWith({ password: DEMO_PASSWORD, device_token: token }, "127.6.0.1");
        customer.push(own.statusCode);
        if (own.statusCode === 200) token = own.json().device_token;
      }
      if (clock.now < nextTry) continue;
      // Ten requests the moment the lock lifts, each from another address.
      lifts++;
      for (let i = 0; i < 10; i++) {
        // Each burst takes the next ten of the thirty addresses: 10 to 19 for the first, then 20
        // to 29, then 0 to 9.
        const address = attackers[(lifts * 10 + i) % attackers.length]!;
        const response = await signInFrom(address, `guess-${lifts}-${i}`);
        // A burst of ten 401s leaves `nextTry` in the past, so another follows a minute later and
        // is refused, which sets it. Starting at minute 0, the burst of minute 1 is told to wait
        // until minute 15. `lifts` counts both kinds of burst.
        if (response.statusCode === 401) guesses.push(clock.now);
        else nextTry = clock.now + Number(response.headers["retry-after"]) * 1000;
      }
    }
    expect(customer).toEqual(Array(24).fill(200));
    for (const [i, at] of guesses.entries()) {
      expect(
        guesses.slice(i).filter((later) => later - at < 15 * MINUTE).length,
      ).toBeLessThanOrEqual(10);
    }
    expect(lifts).toBeGreaterThan(20);
  });

  it("in a browser comes as an HttpOnly cookie for the sign-in call, and the answer keeps it out", async () => {
    clockedServer();
    const first = await signInFrom("127.3.0.2", DEMO_PASSWORD);
    expect(first.json().device_token).toBeUndefined();
    const cookie = String(first.headers["set-cookie"]);
    // The path keeps the browser from sending the cookie with calls other than the sign-in, such
    // as login-username.
    expect(cookie).toMatch(
      /^portal_device=[^;]+; Path=\/api\/v1\/customer\/login; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    await lockAccount();
    // Only the name and value before the first semicolon go back, as a browser would send them;
    // the attributes stay behind.
    const own = await signInWith({ password: DEMO_PASSWORD }, "127.3.0.3", cookie.split(";")[0]);
    expect(own.statusCode).toBe(200);
  });

  it("counts wrong passwords on the device by themselves", async () => {
    clockedServer();
    const token = await firstToken();
    // A failed sign-in issues no new token, so all ten tries carry the same one and fall on the
    // same device budget.
    for (let i = 0; i < 10; i++) {
      const wrong = await signInWith({ password: "nope", device_token: token }, "127.3.0.4");
      expect(wrong.statusCode).toBe(401);
    }
    const locked = await signInWith({ password: DEMO_PASSWORD, device_token: token }, "127.3.0.4");
    expect(locked.statusCode).toBe(429);
    // The account's own budget is untouched.
    expect((await signInFrom("127.3.0.5", DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("a wrong token counts as none: on the account's lock, like an unknown name", async () => {
    const clock = clockedServer();
    const token = await firstToken();
    const [customerId, nonce, issued, signature] = token.split(".");
    // The first three rows change one part and keep the others as issued. The forged signature
    // keeps its length, so its content has to be what gives it away.
    const tampered = [
      ["another account's", [Number(customerId) + 1, nonce, issued, signature]],
      ["a forged signature", [customerId, nonce, issued, "A".repeat(signature!.length)]],
      ["an altered nonce", [customerId, "x" + nonce!.slice(1), issued, signature]],
      ["garbage", ["not-a-token"]],
    ] as const;
    // The lock is what makes the test tell: an accepted token would use the device's own budget
    // and answer 200, while a rejected one meets the account's lock.
    await lockAccount();
    for (const [, parts] of tampered) {
      const response = await signInWith(
        { password: DEMO_PASSWORD, device_token: parts.join(".") },
        "127.3.0.6",
      );
      expect(response.statusCode).toBe(429);
    }
    // A year later the token is over too.
    clock.now += 366 * 24 * 60 * MINUTE;
    // The first lock has long run out by now, so the account must be locked again before the old
    // token can be tried against it.
    await lockAccount();
    const old = await signInWith({ password: DEMO_PASSWORD, device_token: token }, "127.3.0.7");
    expect(old.statusCode).toBe(429);
  });
});

describe("the first-visit code lock", () => {
  const codeCall = (path: string, code: string): InjectOptions => {
    const fields: Record<string, string> = { username: FIRST_TIME_USERNAME, code };
    // The code calls differ only in this field, which just the second one takes.
    if (path === "login-set-password") fields.password = "fresh-pass 1";
    const body = form(fields);
    return { method: "POST", url: api(path), payload: body.payload, headers: body.headers };
  };
  const verify = (code: string, remoteAddress = "127.0.0.1") =>
    app.inject({ ...codeCall("login-verify-code", code), remoteAddress });
  const clockedCodeServer = async () => {
    const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
    // The code lives 30 days here because an expired code is answered with 400 as well, and tests
    // that move the clock by two days would count it as a wrong guess.
    app = testServer({ codeTtlSeconds: 30 * 24 * 3600, now: () => new Date(clock.now) });
    await app.ready();
    return clock;
  };
  // The fifth wrong code is still compared and answered 400; the lock it sets shows only on the
  // next try. It also adds this address to the account's count of spent ones.
  const spend = async (address: string) => {
    for (let i = 0; i < 5; i++) expect((await verify("000000", address)).statusCode).toBe(400);
  };

  // Two spent addresses stay below the three that lock the account, and their ten wrong codes stay
  // below the daily 30.
  it("a locked address leaves the customer on another address free", async () => {
    await clockedCodeServer();
    await spend("127.0.5.1");
    await spend("127.0.5.2");
    expect((await verify(DEMO_VERIFICATION_CODE, "127.0.5.1")).statusCode).toBe(429);
    expect((await verify(DEMO_VERIFICATION_CODE, "127.0.9.9")).statusCode).toBe(200);
  });

  it("locks the account once three addresses spent their tries, and lifts it by itself", async () => {
    const clock = await clockedCodeServer();
    for (const address of ["127.0.6.1", "127.0.6.2", "127.0.6.3"]) await spend(address);
    // The account's lock is checked before the address's own tries, so an address that never
    // guessed is refused too. The first lock is 15 minutes * 2^0.
    const locked = await verify(DEMO_VERIFICATION_CODE, "127.0.9.9");
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers["retry-after"])).toBe(15 * 60);
    // The lock holds only while its end lies after the current time, so at exactly 15 minutes it
    // is over.
    clock.now += 15 * MINUTE;
    expect((await verify(DEMO_VERIFICATION_CODE, "127.0.9.9")).statusCode).toBe(200);
  });

  it("thirty addresses guessing all day get the daily budget, and the customer still gets in", async () => {
    const clock = await clockedCodeServer();
    const attackers = Array.from({ length: 30 }, (_, i) => `127.1.0.${i + 1}`);
    const day = 24 * 60 * MINUTE;
    const start = clock.now;
    let guesses = 0;
    let dayOne = 0;
    let guess = 100_000;
    const customerIn: boolean[] = [];
    // Every five minutes each address guesses once; every hour the customer tries the code
    // from an address of its own.
    for (let at = 0; at < 2 * day; at += 5 * MINUTE) {
      clock.now = start + at;
      for (const address of attackers) {
        if ((await verify(String(guess++), address)).statusCode === 400) guesses++;
      }
      if (at % (60 * MINUTE) === 0) {
        const own = await verify(DEMO_VERIFICATION_CODE, "127.2.0.1");
        customerIn.push(own.statusCode === 200);
      }
      // The last round of the first day; what is counted after it belongs to the second day's
      // budget.
      if (at === day - 5 * MINUTE) dayOne = guesses;
    }
    // Each address's first wrong code may pass the account's lock, once.
    expect(dayOne).toBeLessThanOrEqual(CODE_DAILY_FAILURES + CODE_DAILY_FRESH_TRIES);
    expect(guesses - dayOne).toBeLessThanOrEqual(CODE_DAILY_FAILURES);
    expect(customerIn).toEqual(Array(48).fill(true));
  });

  it("lifts by itself after a wait that doubles, with five tries per wait", async () => {
    const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
    app = testServer({ codeTtlSeconds: 7 * 24 * 3600, now: () => new Date(clock.now) });
    await app.ready();
    const waits: number[] = [];
    // One address alone never locks the account, and 15 wrong codes stay below the daily 30, so
    // the waits seen here are the address's own, doubling from 15 minutes.
    for (const wait of [15, 30, 60]) {
      for (let i = 0; i < 5; i++) expect((await verify("000000")).statusCode).toBe(400);
      const locked = await verify(DEMO_VERIFICATION_CODE);
      expect(locked.statusCode).toBe(429);
      expectErrorBody(locked.body);
      expect(locked.json().error).toContain(`Please try again in ${wait} minutes`);
      waits.push(Number(locked.headers["retry-after"]) / 60);
      // One second before the end the lock still holds. The refused try does not prolong it, as
      // the next step shows.
      clock.now += wait * MINUTE - 1000;
      expect((await verify(DEMO_VERIFICATION_CODE)).statusCode).toBe(429);
      clock.now += 1000;
    }
    expect(waits).toEqual([15, 30, 60]);
    expect((await verify(DEMO_VERIFICATION_CODE)).statusCode).toBe(200);
    // Verifying does not use the code up; only setting a password does, so the same code works for
    // both calls.
    expect(
      (await app.inject(codeCall("login-set-password", DEMO_VERIFICATION_CODE))).statusCode,
    ).toBe(200);
  });

  it("keeps five tries per wait under thirty parallel guesses", async () => {
    const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
    app = testServer({ now: () => new Date(clock.now) });
    await app.ready();
    // The second round starts a day later, when the address's lock and the account's daily count
    // have both run out, and again lets exactly five through.
    for (let round = 0; round < 2; round++) {
      const guesses = Array.from({ length: 30 }, (_, i) => verify(String(100000 + round * 50 + i)));
      const statuses = (await Promise.all(guesses)).map((response) => response.statusCode);
      expect(statuses.filter((status) => status === 400)).toHaveLength(5);
      clock.now += 24 * 3600_000;
    }
  });
});

describe("a code issued anew", () => {
  it("ends the old code and its locks; the new one works at once", async () => {
    const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
    app = testServer({ now: () => new Date(clock.now) });
    await app.ready();
    const verify = (code: string, remoteAddress: string) => {
      const body = form({ username: FIRST_TIME_USERNAME, code });
      return app.inject({ method: "POST", url: api("login-verify-code"), remoteAddress, ...body });
    };
    for (const address of ["127.0.7.1", "127.0.7.2", "127.0.7.3"]) {
      for (let i = 0; i < 5; i++) await verify("000000", address);
    }
    expect((await verify(DEMO_VERIFICATION_CODE, "127.0.7.1")).statusCode).toBe(429);

    // The address tries are kept under a key that includes the time of issue, so a later time
    // gives the locked address a new count.
    clock.now += 1000;
    const code = await reissueCode(app.db, FIRST_TIME_USERNAME, new Date(clock.now));
    expect(code).toMatch(/^\d{6}$/);
    // 400 and not 429: the old code was compared and found wrong, so both the address's and the
    // account's lock are gone.
    expect((await verify(DEMO_VERIFICATION_CODE, "127.0.7.1")).statusCode).toBe(400);
    expect((await verify(code, "127.0.7.1")).statusCode).toBe(200);
    // This customer already has a password, so there is no first visit to issue a code for.
    await expect(reissueCode(app.db, DEMO_USERNAME, new Date())).rejects.toThrow(
      /not a first-time customer/,
    );
  });
});
