// The device's own biometric checks: WebAuthn in a browser, the biometric-auth plugin on a
// phone. Fetched on the first check (`createBiometrics`).
import { Capacitor } from "@capacitor/core";
import { fromBase64, toBase64 } from "./base64";
import { BiometricPlatformError, type Biometrics } from "./biometric_check";

const CREDENTIAL_KEY = "biometric.credentialId";
// The UV ("user verified") bit of the authenticator data flags.
const FLAG_USER_VERIFIED = 0x04;

function randomChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & FLAG_USER_VERIFIED) !== 0;
}

/**
 * Fingerprint on the web: WebAuthn with the device's own (platform) authenticator and user
 * verification required. The first check registers a credential for this app on the device;
 * later checks ask for an assertion from it.
 */
export class WebAuthnBiometrics implements Biometrics {
  async canCheck(): Promise<boolean> {
    if (typeof PublicKeyCredential === "undefined") return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.canCheck())) {
      throw new BiometricPlatformError("No platform authenticator", "NotAvailable");
    }
    const stored = localStorage.getItem(CREDENTIAL_KEY);
    try {
      if (stored) return await this.assert(stored);
      return await this.register(reason);
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotAllowedError") return false;
      if (error instanceof DOMException && stored) {
        // The authenticator lost the credential: register anew next time.
        localStorage.removeItem(CREDENTIAL_KEY);
      }
      throw new BiometricPlatformError(String(error), "AuthenticationFailed");
    }
  }

  private async register(reason: string): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomChallenge(),
        rp: { name: "Norvane" },
        user: { id: randomChallenge(), name: "device-owner", displayName: reason },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const verified = userVerified(response.getAuthenticatorData());
    if (verified) localStorage.setItem(CREDENTIAL_KEY, toBase64(credential.rawId));
    return verified;
  }

  private async assert(credentialId: string): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: randomChallenge(),
        allowCredentials: [{ type: "public-key", id: fromBase64(credentialId) }],
        userVerification: "required",
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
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
  return Capacitor.isNativePlatform() ? new NativeBiometrics() : new WebAuthnBiometrics();
}
