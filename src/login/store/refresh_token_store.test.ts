/*
 * Checks that the store hands out whatever access token the session holds, without judging its age
 * or repeating an earlier answer.
 */
import { describe, expect, it } from "vitest";
import { Session } from "../../shared/session/session";
import { RefreshTokenStore } from "./refresh_token_store";
import { writeSession } from "../../test_support/stored_session";

describe("RefreshTokenStore", () => {
  it("returns the stored token even when its expiry has long passed", async () => {
    await Session.write({
      token: "old-but-stored",
      refreshToken: "refresh",
      expiresIn: 1,
      issuedTime: 3,
      username: "demo",
    });
    const store = new RefreshTokenStore();
    await expect(store.getAccessToken()).resolves.toBe("old-but-stored");
    expect(store.refreshToken).toBe("refresh");
  });

  it("reads the session anew on every call", async () => {
    const store = new RefreshTokenStore();
    // The expected "" needs storage without a session, so the token written by the test above must
    // not carry over.
    await expect(store.getAccessToken()).resolves.toBe("");
    await writeSession({ token: "t2", username: "u" });
    await expect(store.getAccessToken()).resolves.toBe("t2");
  });
});
