/**
 * The phone's key-value plugin; its code comes with the first call, on a phone only. The module
 * is what the promise holds (the plugin object answers every property, `then` too), and every
 * call waits on the same promise, so that the device gets the calls in the order they were made.
 */
let loading: Promise<typeof import("@capacitor/preferences")> | undefined;
const plugin = () =>
  (loading ??= import("@capacitor/preferences").catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));

/**
 * Text values under text keys: the app's plain settings, such as the theme mode. The session and
 * the saved credentials are secrets and live in the secure storage instead.
 */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  contains(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: the phone's native key-value storage. */
export class CapacitorPreferenceStore implements PreferenceStore {
  // The platform call is asynchronous, yet readers in this process must see a write at once
  // (a screen reads a setting right after it was changed), so recent writes are served from here.
  private readonly pending = new Map<string, string | null>();

  async get(key: string): Promise<string | null> {
    if (this.pending.has(key)) return this.pending.get(key) ?? null;
    const { value } = await (await plugin()).Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.pending.set(key, value);
    try {
      await (await plugin()).Preferences.set({ key, value });
    } finally {
      if (this.pending.get(key) === value) this.pending.delete(key);
    }
  }

  async contains(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }

  async remove(key: string): Promise<void> {
    this.pending.set(key, null);
    try {
      await (await plugin()).Preferences.remove({ key });
    } finally {
      if (this.pending.get(key) === null) this.pending.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.pending.clear();
    await (await plugin()).Preferences.clear();
  }
}

/**
 * The browser's local storage, under the keys the phone's plugin gives its web form
 * ("CapacitorStorage." before the name), so that values stored by earlier versions are read.
 */
export class WebPreferenceStore implements PreferenceStore {
  private static readonly PREFIX = "CapacitorStorage.";

  private get storage(): Storage {
    return globalThis.localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WebPreferenceStore.PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WebPreferenceStore.PREFIX + key, value);
  }
  async contains(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(WebPreferenceStore.PREFIX + key);
  }
  async clear(): Promise<void> {
    const ours = Object.keys(this.storage).filter((k) => k.startsWith(WebPreferenceStore.PREFIX));
    for (const key of ours) this.storage.removeItem(key);
  }
}

/** In-memory store for unit tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async contains(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
