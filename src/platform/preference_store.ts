import { Preferences } from "@capacitor/preferences";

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

/** Capacitor Preferences: native key-value storage on phones, localStorage on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  // The platform call is asynchronous, yet readers in this process must see a write at once
  // (a screen reads a setting right after it was changed), so recent writes are served from here.
  private readonly pending = new Map<string, string | null>();

  async get(key: string): Promise<string | null> {
    if (this.pending.has(key)) return this.pending.get(key) ?? null;
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.pending.set(key, value);
    try {
      await Preferences.set({ key, value });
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
      await Preferences.remove({ key });
    } finally {
      if (this.pending.get(key) === null) this.pending.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.pending.clear();
    await Preferences.clear();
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
