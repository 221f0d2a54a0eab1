/*
 * Checks the locks that follow wrong passwords and wrong first-visit codes: when they close, how
 * long they last, and what opens them. Cases run the server on a clock object and add milliseconds
 * to it, so waits of minutes or days take no real time. They spend the tries, look at the 429 and
 * its Retry-After, and then step to just before and exactly onto the end of the wait. Password
 * cases go through clockedServer and signInFrom; code cases build their own server and use
 * codeCall.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_USERNAME, DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "../seed";
import { api, expectErrorBody, form, testServer } from "../test_helpers";

let app: FastifyInstance;
afterEach(() => app?.close());

const MINUTE = 60_000;

/** A server on a clock the test moves, with the real per-account budget of 10. */
function clockedServer() {
  // An object rather than a plain number, so that the caller and the server's now function share
  // it: a later clock.now += MINUTE is seen by the next request.
  const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
  app = testServer({ accountSigninFailures: 10, now: () => new Date(clock.now) });
  return clock;
}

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
    // One at a time, so the place of each answer is certain: tries 1 to 10 get 401 and the other
    // 20 get 429.
    for (const [i, address] of addresses.entries()) {
      statuses.push((await signInFrom(address, `wrong-${i}`)).statusCode);
    }
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(statuses.slice(10)).toEqual(Array(20).fill(429));
    // Even the right password from an unused address is refused. A 200 here would let a guesser go
    // on trying during the lock and see when a guess was right.
    const right = await signInFrom("127.0.99.1", DEMO_PASSWORD);
    expect(right.statusCode).toBe(429);
    expectErrorBody(right.body);
    expect(right.json().error).toMatch(/Please try again in 1 minute/);
    expect(Number(right.headers["retry-after"])).toBe(60);
  });

  it("shares the budget between guesses that arrive at once", async () => {
    clockedServer();
    // These overlap while their passwords are being checked. The tries must be counted before that
    // check ends, or more than 10 would get through.
    const guesses = Array.from({ length: 30 }, (_, i) => signInFrom(`127.1.${i}.1`, `w${i}`));
    const statuses = (await Promise.all(guesses)).map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  it("lifts by itself, for longer each time, and a right password starts afresh", async () => {
    const clock = clockedServer();
    const spendBudget = async () => {
      for (let i = 0; i < 10; i++)
        expect((await signInFrom("127.0.0.2", "nope")).statusCode).toBe(401);
    };
    await spendBudget();
    // One second before the end of the first lock of 60 s. The refused sign-in here must neither
    // use up a try nor lengthen the lock, since a whole budget of ten is spent again one second
    // later.
    clock.now += MINUTE - 1000;
    expect((await signInFrom("127.0.0.2", DEMO_PASSWORD)).statusCode).toBe(429);
    clock.now += 1000;
    await spendBudget();
    // The second lock is twice as long.
    clock.now += MINUTE;
    const second = await signInFrom("127.0.0.2", DEMO_PASSWORD);
    expect(second.statusCode).toBe(429);
    // The second lock lasts 120 s and 60 have passed, so 60 remain.
    expect(Number(second.headers["retry-after"])).toBe(60);
    clock.now += MINUTE;
    expect((await signInFrom("127.0.0.2", DEMO_PASSWORD)).statusCode).toBe(200);
    // Signed in: the next wrong password finds the whole budget and no lock history.
    await spendBudget();
    // Back to the first length of 60 s. Without the reset by the right password, this third lock
    // would be longer than the second.
    expect(Number((await signInFrom("127.0.0.2", "x")).headers["retry-after"])).toBe(60);
  });

  it("forgets wrong passwords older than 15 minutes", async () => {
    const clock = clockedServer();
    // Nine is one short of the lock. If these still counted after the 15 minutes, the second of
    // the next nine would already get 429.
    for (let i = 0; i < 9; i++) await signInFrom("127.0.0.3", "nope");
    clock.now += 15 * MINUTE;
    for (let i = 0; i < 9; i++)
      expect((await signInFrom("127.0.0.3", "nope")).statusCode).toBe(401);
    expect((await signInFrom("127.0.0.3", DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("treats an unknown name as a known one: the same answers, the same lock", async () => {
    clockedServer();
    const known: number[] = [];
    const unknown: number[] = [];
    // Twelve tries go two past the budget of ten, so the answers are compared both before and
    // during the lock.
    for (let i = 0; i < 12; i++) {
      known.push((await signInFrom("127.0.0.4", "nope")).statusCode);
      unknown.push((await signInFrom("127.0.0.4", "nope", "nobody-here")).statusCode);
    }
    expect(unknown).toEqual(known);
    const [lockedKnown, lockedUnknown] = await Promise.all([
      signInFrom("127.0.0.5", "x"),
      signInFrom("127.0.0.5", "x", "nobody-here"),
    ]);
    // The body and the wait must match as well as the status; any difference would tell a stranger
    // which names have an account.
    expect(lockedUnknown.json()).toEqual(lockedKnown.json());
    expect(lockedUnknown.headers["retry-after"]).toBe(lockedKnown.headers["retry-after"]);
  });

  it("locks one account only", async () => {
    clockedServer();
    // These ten spend the budget of another name from the same address, so the 200 below shows
    // that the lock hangs on the name and that the address is not blocked either.
    for (let i = 0; i < 10; i++) await signInFrom("127.0.0.6", "nope", "someone-else");
    expect((await signInFrom("127.0.0.6", DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe("the first-visit code lock", () => {
  // Both calls take the username and the code; only login-set-password also gets a password.
  const codeCall = (path: string, code: string): InjectOptions => {
    const fields: Record<string, string> = { username: FIRST_TIME_USERNAME, code };
    if (path === "login-set-password") fields.password = "fresh-pass 1";
    const body = form(fields);
    return { method: "POST", url: api(path), payload: body.payload, headers: body.headers };
  };
  const verify = (code: string) => app.inject(codeCall("login-verify-code", code));

  it("lifts by itself after a wait that doubles, with five tries per wait", async () => {
    const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
    // Seven days keep the code from expiring on the way: the clock moves 15 + 30 + 60 = 105
    // minutes, and the code must still work at the end.
    app = testServer({ codeTtlSeconds: 7 * 24 * 3600, now: () => new Date(clock.now) });
    await app.ready();
    const waits: number[] = [];
    for (const wait of [15, 30, 60]) {
      for (let i = 0; i < 5; i++) expect((await verify("000000")).statusCode).toBe(400);
      const locked = await verify(DEMO_VERIFICATION_CODE);
      expect(locked.statusCode).toBe(429);
      expectErrorBody(locked.body);
      expect(locked.json().error).toContain(`Please try again in ${wait} minutes`);
      // Retry-After is in seconds, so 900 becomes 15 minutes.
      waits.push(Number(locked.headers["retry-after"]) / 60);
      // A second before the end even the right code is refused, and that refusal must not prolong
      // the wait: the next round starts one second later with five new tries.
      clock.now += wait * MINUTE - 1000;
      expect((await verify(DEMO_VERIFICATION_CODE)).statusCode).toBe(429);
      clock.now += 1000;
    }
    expect(waits).toEqual([15, 30, 60]);
    expect((await verify(DEMO_VERIFICATION_CODE)).statusCode).toBe(200);
    expect(
      (await app.inject(codeCall("login-set-password", DEMO_VERIFICATION_CODE))).statusCode,
    ).toBe(200);
  });

  it("keeps five tries per wait under thirty parallel guesses", async () => {
    const clock = { now: new Date(2024, 4, 10, 12, 0).getTime() };
    app = testServer({ now: () => new Date(clock.now) });
    await app.ready();
    for (let round = 0; round < 2; round++) {
      // Round 0 sends 100000 to 100029 and round 1 sends 100050 to 100079, so no code is tried
      // twice.
      const guesses = Array.from({ length: 30 }, (_, i) => verify(String(100000 + round * 50 + i)));
      const statuses = (await Promise.all(guesses)).map((response) => response.statusCode);
      expect(statuses.filter((status) => status === 400)).toHaveLength(5);
      // A day is far longer than the first wait of 15 minutes, so the second round meets an open
      // lock.
      clock.now += 24 * 3600_000;
    }
  });
});
