/*
 * Drives StoreRunner with a probe store and calls whose answers the test releases by hand, so the
 * order of start, answer, sign-out and newer calls is under its control. The probe records the
 * applied outcomes and the busy flag, and the list of sent tokens shows whether a request went
 * out. Failing dependencies are swapped in through the runner's second argument.
 */
import { makeObservable, observable } from "mobx";
import { describe, expect, it } from "vitest";
import { Session } from "../session/session";
import { storeDeps, StoreRunner, type StoreCall, type StoreDeps } from "./store_runner";
import { writeSession } from "../../test_support/stored_session";

/** A store with one busy flag and the outcomes it was given. */
class Probe {
  busy = false;
  applied: string[] = [];
  constructor() {
    makeObservable(this, { busy: observable, applied: observable });
  }
}

/** A call whose answer the test hands over when it likes. */
function heldCall(overrides: Partial<StoreCall<Probe, string>> = {}) {
  // Does nothing until `send` runs and puts the promise's resolve here.
  let answer: (text: string) => void = () => {};
  const sent: string[] = [];
  const call = (probe: Probe): StoreCall<Probe, string> => ({
    name: "_Probe.load",
    busy: "busy",
    send: ({ token }) => {
      sent.push(token);
      return new Promise<string>((resolve) => (answer = resolve));
    },
    failed: () => "failed",
    apply: (outcome) => probe.applied.push(outcome),
    ...overrides,
  });
  const settle = async (text: string) => {
    // The runner awaits the session before it sends. Answering earlier would call the empty
    // function and leave the call waiting for good, so this yields to timers until a token has
    // been recorded.
    while (sent.length === 0) await new Promise((r) => setTimeout(r, 0));
    answer(text);
  };
  return { call, sent, settle };
}

const deps = (changes: Partial<StoreDeps>): StoreDeps => ({ ...storeDeps(), ...changes });

describe("the store runner", () => {
  it("sends with the stored token and applies the answer with the flag cleared", async () => {
    await writeSession({ token: "t-1", username: "" });
    const probe = new Probe();
    const { call, sent, settle } = heldCall();
    const running = new StoreRunner(probe).run(call(probe));
    // The flag goes up before the first await in run, so it is visible without waiting.
    expect(probe.busy).toBe(true);
    await settle("answer");
    expect(await running).toBe("answer");
    expect(sent).toEqual(["t-1"]);
    expect(probe).toMatchObject({ busy: false, applied: ["answer"] });
  });

  it.each([
    [
      "the session cannot be read",
      deps({ session: { ...Session, read: () => Promise.reject(new Error("locked")) } }),
    ],
    [
      "the internet check throws",
      deps({ internet: { isInternet: () => Promise.reject(new Error("no")) } }),
    ],
  ])("ends as the call's failure when %s", async (_name, failing) => {
    const probe = new Probe();
    // Having `offline` is what makes the runner ask the internet check. Without it the second case
    // would reach `send` and wait for an answer nobody gives.
    const { call } = heldCall({ offline: () => "offline" });
    expect(await new StoreRunner(probe, failing).run(call(probe))).toBe("failed");
    expect(probe).toMatchObject({ busy: false, applied: ["failed"] });
  });

  it("offline sends nothing and applies the offline outcome", async () => {
    const probe = new Probe();
    const { call, sent } = heldCall({ offline: () => "offline" });
    const offline = deps({ internet: { isInternet: async () => false } });
    expect(await new StoreRunner(probe, offline).run(call(probe))).toBe("offline");
    expect(sent).toEqual([]);
    expect(probe.applied).toEqual(["offline"]);
  });

  it("without a session a signed-in call fails and sends nothing", async () => {
    await Session.remove();
    const probe = new Probe();
    // With the default session mode the call would be sent with an empty token; "signed in" turns
    // the missing session into the failure.
    const { call, sent } = heldCall({ session: "signed in" });
    expect(await new StoreRunner(probe).run(call(probe))).toBe("failed");
    expect(sent).toEqual([]);
  });

  it("a call that reads nothing sends at once and hands over an answer that never rejects", async () => {
    const probe = new Probe();
    let pending: Promise<string> | undefined;
    // With "none" and no `offline` there is nothing to await, so run reaches both `send` and
    // `pending` before it returns; the check right after the call relies on that.
    const call: StoreCall<Probe, string> = {
      name: "_Probe.signIn",
      session: "none",
      send: () => Promise.reject(new TypeError("Failed to fetch")),
      failed: () => "no answer",
      pending: (answer) => (pending = answer),
      apply: (outcome) => probe.applied.push(outcome),
    };
    const running = new StoreRunner(probe).run(call);
    expect(pending).toBeDefined();
    // `pending` receives the promise after the runner's catch, so the rejected send arrives as the
    // failed outcome.
    await expect(pending).resolves.toBe("no answer");
    await running;
    expect(probe.applied).toEqual(["no answer"]);
  });

  it("an apply that throws still clears the flag, and the action does not reject", async () => {
    const probe = new Probe();
    const { call, settle } = heldCall({
      apply: () => {
        // Thrown inside the apply action, whose finally block still lowers the flag; run logs the
        // error and returns the outcome.
        throw new Error("a fault in the store");
      },
    });
    const running = new StoreRunner(probe).run(call(probe));
    await settle("answer");
    await expect(running).resolves.toBe("answer");
    expect(probe.busy).toBe(false);
  });

  it("drops an answer after the visit ended and leaves the flags to the next customer", async () => {
    const probe = new Probe();
    const runner = new StoreRunner(probe);
    const { call, settle } = heldCall();
    const running = runner.run(call(probe));
    runner.endVisit();
    // Stands for the field reset that forgetCustomer does along with ending the visit.
    probe.busy = false;
    const next = heldCall();
    // Raises the flag again for the new visit and is never answered. The earlier call must return
    // before its apply step, or it would lower a flag that is no longer its own.
    void runner.run(next.call(probe));
    await settle("earlier customer");
    await running;
    expect(probe.applied).toEqual([]);
    expect(probe.busy).toBe(true);
  });

  it("applies only the newest call of a kind, and drop() ends the one on its way", async () => {
    const probe = new Probe();
    const runner = new StoreRunner(probe);
    const first = heldCall({ latest: "detail" });
    const second = heldCall({ latest: "detail" });
    const one = runner.run(first.call(probe));
    const two = runner.run(second.call(probe));
    // Answered in reverse order: the calls hold serials 1 and 2, so the late first answer no
    // longer matches the current serial and is dropped.
    await second.settle("second");
    await first.settle("first");
    await Promise.all([one, two]);
    expect(probe.applied).toEqual(["second"]);

    const third = heldCall({ latest: "detail" });
    const three = runner.run(third.call(probe));
    // The third call holds serial 3 and drop raises the count to 4, so its answer is stale. Drop
    // also removes the kind from the waiting set, which is why the second drop below returns
    // false.
    expect(runner.drop("detail")).toBe(true);
    await third.settle("third");
    await three;
    expect(probe.applied).toEqual(["second"]);
    expect(runner.drop("detail")).toBe(false);
  });
});
