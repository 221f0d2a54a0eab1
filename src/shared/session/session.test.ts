/*
 * Checks that Session serves the access token from memory while it is current and drops it when a
 * write, a removal or a failure makes it stale. The cases seed the fake secure storage either
 * directly, which leaves the memory untouched, or through `Session.write`, which fills it, and
 * then look at what `readToken` returns.
 */
import { describe, expect, it, vi } from "vitest";
import { Session, SESSION_KEY, type SessionRecord } from "./session";

const record = (token: string): SessionRecord => ({
  token,
  refreshToken: `r-${token}`,
  expiresIn: 3600,
  issuedTime: 1,
  username: "demo",
});

const storage = () => globalThis.fakePlatform.secureStorage;

describe("the session kept in memory", () => {
  it("reads the stored session from storage once, then from memory", async () => {
    await storage().write(SESSION_KEY, JSON.stringify(record("t1")));
    const read = vi.spyOn(storage(), "read");
    expect(await Session.readToken()).toBe("t1");
    expect(await Session.readToken()).toBe("t1");
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["sign-out", () => Session.remove()],
    ["clearing everything", () => Session.clearAll()],
  ])("keeps no token after %s", async (_name, end) => {
    await Session.write(record("t1"));
    expect(await Session.readToken()).toBe("t1");
    await end();
    expect(await Session.readToken()).toBe("");
    expect(await Session.isSignedIn()).toBe(false);
  });

  it("serves a new sign-in's token, not the one before it", async () => {
    await Session.write(record("t1"));
    expect(await Session.readToken()).toBe("t1");
    await Session.write(record("t2"));
    expect(await Session.readToken()).toBe("t2");
  });

  it("does not remember a read that a sign-out overtook", async () => {
    await storage().write(SESSION_KEY, JSON.stringify(record("t1")));
    let finishRead!: () => void;
    const original = storage().read.bind(storage());
    vi.spyOn(storage(), "read").mockImplementationOnce(async (key) => {
      const text = await original(key);
      // Parks the read after its text was fetched; `finishRead` is set only once this line is
      // reached.
      await new Promise<void>((resolve) => (finishRead = resolve));
      return text;
    });
    const slowRead = Session.readToken();
    await Promise.resolve();
    // The slow read began before this removal raised the change count, so the text it returns
    // later is not cached.
    await Session.remove();
    finishRead();
    await slowRead;
    expect(await Session.readToken()).toBe("");
  });

  it("forgets a write that did not reach storage", async () => {
    await storage().write(SESSION_KEY, JSON.stringify(record("t1")));
    vi.spyOn(storage(), "write").mockRejectedValueOnce(new Error("full"));
    // The failed write clears the held t2 in `finally` and caches nothing, so the next read goes
    // back to storage.
    await expect(Session.write(record("t2"))).rejects.toThrow("full");
    expect(await Session.readToken()).toBe("t1");
  });
});
