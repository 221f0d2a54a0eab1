/*
 * Drives `watchForUpdate` with hand-made workers and fires the browser's events by name, in the
 * order an update brings them. The cases are a build that installs while the page is open, one
 * that already waits, and a first install, where nothing may be offered.
 */
import { describe, expect, it, vi } from "vitest";
import { TAKE_OVER, watchForUpdate } from "./service_worker";

/** A registration and its container as the browser shows them, with the events it sends. */
function fakeWorkers(controlled: boolean, waiting?: { postMessage: ReturnType<typeof vi.fn> }) {
  // Holds one listener per event type, shared by container, registration and worker; a second one
  // for the same type would replace the first.
  const listeners = new Map<string, () => void>();
  const on = (type: string, listener: () => void) => listeners.set(type, listener);
  const installing = {
    state: "installing",
    postMessage: vi.fn(),
    addEventListener: (_: string, listener: () => void) => listeners.set("statechange", listener),
  };
  // A null `controller` means that no worker runs the page, and then no build is offered.
  const container = { controller: controlled ? {} : null, addEventListener: on };
  const registration = { waiting: waiting ?? null, installing, addEventListener: on };
  const page = { reload: vi.fn() };
  const fire = (type: string) => listeners.get(type)?.();
  return { container, registration, installing, page, fire };
}

const watch = (w: ReturnType<typeof fakeWorkers>, onUpdate: (apply: () => void) => void) =>
  watchForUpdate(w.container as never, w.registration as never, onUpdate, w.page);

describe("a new build of the app", () => {
  it("is offered once it has installed, and applying it hands over, then starts again", () => {
    const w = fakeWorkers(true);
    const onUpdate = vi.fn();
    watch(w, onUpdate);
    w.fire("updatefound");
    // The worker is only installing; the offer waits for its state to become "installed".
    expect(onUpdate).not.toHaveBeenCalled();
    w.installing.state = "installed";
    w.fire("statechange");
    expect(onUpdate).toHaveBeenCalledTimes(1);
    (onUpdate.mock.calls[0]?.[0] as () => void)();
    expect(w.installing.postMessage).toHaveBeenCalledWith({ type: TAKE_OVER });
    // The reload has to wait for `controllerchange`, since until then the old worker still runs
    // the page.
    expect(w.page.reload).not.toHaveBeenCalled();
    w.fire("controllerchange");
    expect(w.page.reload).toHaveBeenCalledTimes(1);
  });

  it("already waiting at start is offered at once", () => {
    const waiting = { postMessage: vi.fn() };
    const onUpdate = vi.fn();
    watch(fakeWorkers(true, waiting), onUpdate);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it("is no news on the first install, when no worker runs the page yet", () => {
    // A worker waits and another installs, so both ways to an offer are tried and only the missing
    // controller holds them back.
    const w = fakeWorkers(false, { postMessage: vi.fn() });
    const onUpdate = vi.fn();
    watch(w, onUpdate);
    w.fire("updatefound");
    w.installing.state = "installed";
    w.fire("statechange");
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
