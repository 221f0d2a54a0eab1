import { fromBase64, toBase64 } from "./base64";
import { FingerprintVault, webVault } from "./fingerprint_vault";

/** Small secrets under a key: the saved sign-in credentials, the session and payment settings. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  contains(key: string): Promise<boolean>;
  delete(key: string): Promise<void>;
}

const DB_NAME = "norvane-keys";
const STORE = "keys";
const KEY_ID = "secure-storage";
const PREFIX = "secure.";

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The web's secure storage: AES-GCM-256 under a non-extractable WebCrypto key that lives in
 * IndexedDB, a fresh IV for every write, and only the ciphertext in localStorage. Script on the
 * page can use the key but never read it out, and nothing readable sits in storage. The saved
 * sign-in credentials are sealed to the fingerprint instead (`FingerprintVault`), as the
 * page's own key would let script on the page open them.
 */
export class WebSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly vault: () => FingerprintVault = webVault) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await openKeyDb();
      const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await idb(db, "readwrite", (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    if (FINGERPRINT_SEALED.has(key)) {
      if (FingerprintVault.isSealed(stored)) return this.vault().unseal(stored);
      // Saved before records were sealed: the page could open it, so it goes.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
    const [iv, data] = stored.split(".");
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv) },
        await this.key(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A ciphertext from a key that no longer exists (site data partly cleared) is unreadable.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (FINGERPRINT_SEALED.has(key)) {
      const sealed = await this.vault().seal(value, ENROL_REASON);
      // No fingerprint with PRF here: nothing is saved, and fingerprint sign-in is not offered.
      if (sealed === null) localStorage.removeItem(PREFIX + key);
      else localStorage.setItem(PREFIX + key, sealed);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async contains(key: string): Promise<boolean> {
    if (FINGERPRINT_SEALED.has(key)) {
      return FingerprintVault.isSealed(localStorage.getItem(PREFIX + key));
    }
    return (await this.read(key)) !== null;
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

/**
 * Records that only a fingerprint check opens: the saved sign-in credentials ("usernamePassword"),
 * sealed to the fingerprint credential rather than to the page's own key.
 */
const FINGERPRINT_SEALED = new Set(["usernamePassword"]);
const ENROL_REASON = "Please authenticate to access your account";

/** Keychain (iOS) or Keystore (Android) through the secure-storage plugin. */
export class NativeSecureStorage implements SecureStorage {
  private plugin() {
    return import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  }
  async read(key: string): Promise<string | null> {
    const value = await (await this.plugin()).getItem(key);
    return value ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }
  async contains(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }
  async delete(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async contains(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
