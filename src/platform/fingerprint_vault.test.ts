/*
 * Runs the saved sign-in credentials through WebSecureStorage and FingerprintVault, with a fake
 * authenticator in place of WebAuthn. A write seals the text to the vault's public key, enrolling
 * a credential first if there is none; a read gives the text back only once open() has passed a
 * check. The enrolment and the sealed record sit in localStorage, while the unlocked private key
 * lives in the vault object alone. A second vault over the same storage therefore acts as a
 * freshly loaded page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  CREDENTIAL_KEY,
  FingerprintVault,
  VAULT_KEY,
  type PrfAuthenticator,
} from "./fingerprint_vault";
import { WebSecureStorage } from "./secure_storage";

/**
 * Where WebSecureStorage puts the "usernamePassword" record in localStorage, so a test can reach
 * the sealed text directly.
 */
const RECORD = "secure.usernamePassword";
const CREDENTIALS = '{"username":"demo","password":"demo1234"}';

/**
 * An authenticator whose PRF answer is an HMAC under a secret it never gives out, after a
 * fingerprint check the test passes or refuses.
 */
function authenticator(secret = "inside the authenticator", prfAtCreate = true) {
  // Handed back to the test, which can change the outcome between calls; `checks` counts
  // evaluate() calls, not enrolments.
  const state = { fingerprint: true, available: true, checks: 0 };
  const prf = async (salt: Uint8Array<ArrayBuffer>) => {
    const key = await crypto.subtle.importKey(
      "raw",
      new TextEncoder().encode(secret),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    // The same secret and salt give the same bytes each time, so the key wrapped at enrolment can
    // be unwrapped later; another secret gives another wrapping key.
    return crypto.subtle.sign("HMAC", key, salt);
  };
  const fake: PrfAuthenticator = {
    available: async () => state.available,
    // Without a PRF answer here, the vault's enrolment goes on to evaluate(), which costs one
    // counted check.
    create: async (_reason, salt) => ({
      id: new Uint8Array([1, 2, 3]).buffer,
      prf: prfAtCreate ? await prf(salt) : undefined,
    }),
    evaluate: async (_id, salt) => {
      state.checks++;
      return state.fingerprint ? prf(salt) : null;
    },
  };
  return { fake, state };
}

// A leftover enrolment would make the next test's vault count as enrolled and skip create().
beforeEach(() => localStorage.clear());

describe("the saved credentials in a browser", () => {
  it("are sealed at sign-in without a check, and open only after one", async () => {
    const { fake, state } = authenticator();
    const vault = new FingerprintVault(fake);
    const storage = new WebSecureStorage(() => vault);
    await storage.write("usernamePassword", CREDENTIALS);
    // create() already gave the PRF answer, so enrolment had no need of evaluate().
    expect(state.checks).toBe(0);
    expect(await storage.contains("usernamePassword")).toBe(true);
    expect(await storage.read("usernamePassword")).toBeNull();

    expect(await vault.open()).toBe(true);
    expect(await storage.read("usernamePassword")).toBe(CREDENTIALS);
    // A later sign-in seals the record anew without asking for the fingerprint again.
    await storage.write("usernamePassword", CREDENTIALS);
    // The one check is that of open(); sealing uses just the stored public key.
    expect(state.checks).toBe(1);
  });

  it("cannot be decrypted with the authenticator's key material withheld", async () => {
    const { fake } = authenticator();
    await new WebSecureStorage(() => new FingerprintVault(fake)).write(
      "usernamePassword",
      CREDENTIALS,
    );
    const everythingStored = Object.entries(localStorage)
      .map(([, value]) => String(value))
      .join("\n");
    expect(everythingStored).not.toContain("demo1234");

    // A new page, or script on it: the same storage, no check passed.
    const page = new FingerprintVault(authenticator().fake);
    // This authenticator has the right secret, yet the vault stays shut, as only open() sets the
    // unlocked key.
    expect(await page.unseal(localStorage.getItem(RECORD)!)).toBeNull();
    // A check refused, and one by another authenticator (another secret): still shut.
    const refusing = authenticator();
    refusing.state.fingerprint = false;
    const refused = new FingerprintVault(refusing.fake);
    expect(await refused.open()).toBe(false);
    expect(await refused.unseal(localStorage.getItem(RECORD)!)).toBeNull();
    const other = new FingerprintVault(authenticator("another authenticator").fake);
    // The check itself passes here, but the other secret derives a different wrapping key, so
    // AES-GCM rejects the wrapped private key and open() returns false.
    expect(await other.open()).toBe(false);
    expect(await other.unseal(localStorage.getItem(RECORD)!)).toBeNull();
    // The wrapped private key does not open under a key guessed from what is stored.
    const stored = JSON.parse(localStorage.getItem(VAULT_KEY)!) as { iv: string; wrapped: string };
    const guess = await crypto.subtle.importKey("raw", new Uint8Array(32), "AES-GCM", false, [
      "decrypt",
    ]);
    await expect(
      crypto.subtle.decrypt(
        { name: "AES-GCM", iv: Uint8Array.from(atob(stored.iv), (c) => c.charCodeAt(0)) },
        guess,
        Uint8Array.from(atob(stored.wrapped), (c) => c.charCodeAt(0)),
      ),
    ).rejects.toThrow();
  });

  it("are not saved where the browser has no PRF, so fingerprint sign-in is not offered", async () => {
    const { fake, state } = authenticator();
    state.available = false;
    const storage = new WebSecureStorage(() => new FingerprintVault(fake));
    await storage.write("usernamePassword", CREDENTIALS);
    expect(localStorage.getItem(RECORD)).toBeNull();
    expect(await storage.contains("usernamePassword")).toBe(false);
    expect(await new FingerprintVault(fake).usable()).toBe(false);
  });

  it("ask the authenticator after enrolment when it gives no PRF answer at once", async () => {
    const { fake, state } = authenticator("secret", false);
    const vault = new FingerprintVault(fake);
    await new WebSecureStorage(() => vault).write("usernamePassword", CREDENTIALS);
    // This check belongs to enrolment, which does not unlock the records, so open() is still
    // needed below.
    expect(state.checks).toBe(1);
    expect(localStorage.getItem(CREDENTIAL_KEY)).not.toBeNull();
    expect(await vault.open()).toBe(true);
    expect(await vault.unseal(localStorage.getItem(RECORD)!)).toBe(CREDENTIALS);
  });

  it("drop a record saved under the page's own key before they were sealed", async () => {
    // This value lacks the "p1." prefix by which isSealed() knows a sealed record.
    localStorage.setItem(RECORD, "aXY=.ZGF0YQ==");
    const storage = new WebSecureStorage(() => new FingerprintVault(authenticator().fake));
    expect(await storage.contains("usernamePassword")).toBe(false);
    expect(await storage.read("usernamePassword")).toBeNull();
    expect(localStorage.getItem(RECORD)).toBeNull();
  });

  it("stay open for a minute after a check", async () => {
    let now = 0;
    const { fake } = authenticator();
    const vault = new FingerprintVault(fake, localStorage, () => now);
    const sealed = (await vault.seal(CREDENTIALS, "why"))!;
    await vault.open();
    now += 59_000;
    expect(await vault.unseal(sealed)).toBe(CREDENTIALS);
    // open() ran at 0, so the limit is 60,000: 59,000 is still within it, while 61,000 is past it.
    // Unsealing in between does not extend the time.
    now += 2000;
    expect(await vault.unseal(sealed)).toBeNull();
  });
});
