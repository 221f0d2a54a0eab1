// The device's own biometric checks: WebAuthn in a browser, the biometric-auth plugin on a
// phone. Fetched on the first check (`createBiometrics`).
import { isNativePlatform } from "./device_os";
import { BiometricPlatformError, type Biometrics } from "./biometric_check";
import { type FingerprintVault, webVault } from "./fingerprint_vault";

/**
 * Fingerprint on the web: WebAuthn with the device's own authenticator, user verification
 * and the PRF extension required. A check opens the saved sign-in credentials, which are
 * sealed to the credential enrolled at the first password sign-in (`FingerprintVault`);
 * without PRF the browser is not offered fingerprint sign-in.
 */
export class WebAuthnBiometrics implements Biometrics {
  constructor(private readonly vault: FingerprintVault = webVault()) {}

  canCheck(): Promise<boolean> {
    return this.vault.usable();
  }

  async authenticate(_reason: string): Promise<boolean> {
    if (!this.vault.enrolled()) {
      throw new BiometricPlatformError("No fingerprint enrolled for sign-in", "NotEnrolled");
    }
    try {
      return await this.vault.open();
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotAllowedError") return false;
      if (error instanceof DOMException) {
        // The authenticator lost the credential: the next password sign-in enrols anew.
        this.vault.forget();
      }
      throw new BiometricPlatformError(String(error), "AuthenticationFailed");
    }
  }
}

/** Fingerprint or face on the phone through the biometric-auth plugin. */
export class NativeBiometrics implements Biometrics {
  private plugin() {
    return import("@aparajita/capacitor-biometric-auth");
  }

  async canCheck(): Promise<boolean> {
    const { BiometricAuth } = await this.plugin();
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async authenticate(reason: string): Promise<boolean> {
    const { BiometricAuth, BiometryError } = await this.plugin();
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError) {
        if (error.code === "userCancel" || error.code === "appCancel") return false;
        throw new BiometricPlatformError(error.message, error.code);
      }
      throw error;
    }
  }
}

export function deviceBiometrics(): Biometrics {
  return isNativePlatform() ? new NativeBiometrics() : new WebAuthnBiometrics();
}
