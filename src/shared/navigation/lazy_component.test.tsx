/*
 * Runs lazyComponent against a fake chunk whose loader counts fetches and whose page counts
 * mounts. Each test makes its own chunk, so no loaded code or counter carries over. The tests
 * cover code fetched ahead, code fetched on first render, and a failed fetch followed by a retry.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { lazyComponent } from "./lazy_component";

/** A module with a page that counts its mounts; `fail` makes the next fetches fail. */
function chunk() {
  const state = { fetches: 0, mounts: 0, fail: false };
  function Page() {
    useEffect(() => {
      state.mounts++;
    }, []);
    return <p>The page</p>;
  }
  const load = async () => {
    state.fetches++;
    if (state.fail) throw new TypeError("Failed to fetch dynamically imported module");
    return { Page };
  };
  return { state, Page: lazyComponent(load, (module) => module.Page) };
}

/**
 * An empty async act lets the pending load promises resolve and React render their outcome before
 * the next check.
 */
const settle = () => act(async () => {});

describe("a component in a chunk of its own", () => {
  it("fetched ahead, shows in the first frame and mounts once", async () => {
    const { state, Page } = chunk();
    await Page.preload();
    render(<Page />);
    expect(screen.getByText("The page")).toBeTruthy();
    await settle();
    // A switch from the deferred form to the loaded one after the first frame would make this 2.
    expect(state.mounts).toBe(1);
    expect(state.fetches).toBe(1);
  });

  it("not fetched ahead, shows once its code is in, and is fetched once", async () => {
    const { state, Page } = chunk();
    render(
      <>
        <Page />
        <Page />
      </>,
    );
    expect(screen.queryByText("The page")).toBeNull();
    await settle();
    expect(screen.getAllByText("The page")).toHaveLength(2);
    expect(state.fetches).toBe(1);
    await Page.preload();
    expect(state.fetches).toBe(1);
  });

  it("whose code cannot be fetched shows the no-internet view, and the next mount tries again", async () => {
    const { state, Page } = chunk();
    state.fail = true;
    // The failure is swallowed by preload, but still counts as the first fetch.
    await expect(Page.preload()).resolves.toBeUndefined();
    const first = render(<Page />);
    await settle();
    expect(screen.getByText("Oooops! No Connection")).toBeTruthy();
    // A mounted component keeps the form it started with, so only a fresh mount can retry.
    first.unmount();

    state.fail = false;
    render(<Page />);
    await settle();
    expect(screen.getByText("The page")).toBeTruthy();
    // One failed preload, one failed mount and one successful mount make three.
    expect(state.fetches).toBe(3);
  });
});
