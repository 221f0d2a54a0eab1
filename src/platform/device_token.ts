import type { SecureStorage } from "./secure_storage";

/**
 * The portal's device token, which lets this device sign in while strangers' guesses have
 * locked the account. The native shells keep it beside the session; in a browser the portal
 * keeps it in an HttpOnly cookie, out of the page's reach, so there is none here.
 */
export interface DeviceTokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

/** The record's key in the secure storage; sign-out keeps it, as it names the device. */
export const DEVICE_TOKEN_KEY = "deviceToken";

export class SecureDeviceToken implements DeviceTokenStore {
  constructor(private readonly storage: SecureStorage) {}
  read(): Promise<string | null> {
    return this.storage.read(DEVICE_TOKEN_KEY);
  }
  write(token: string): Promise<void> {
    return this.storage.write(DEVICE_TOKEN_KEY, token);
  }
}
