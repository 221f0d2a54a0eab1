import { BiometricPlatformError, type Biometrics } from "./biometric_check";

export { BiometricPlatformError, type Biometrics };

/**
 * The device's biometrics. Their code is fetched on the first check, which only the sign-in
 * screen makes, so that it does not come with the app's entry.
 */
export class OnDemandBiometrics implements Biometrics {
  private loaded: Promise<Biometrics> | undefined;

  /** The device's own adapter, fetched once; a failed fetch is tried again next time. */
  device(): Promise<Biometrics> {
    this.loaded ??= import("./device_biometrics").then(
      (m) => m.deviceBiometrics(),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }

  async canCheck(): Promise<boolean> {
    return (await this.device()).canCheck();
  }

  async authenticate(reason: string): Promise<boolean> {
    return (await this.device()).authenticate(reason);
  }
}

export function createBiometrics(): Biometrics {
  return new OnDemandBiometrics();
}

/** Test double: say whether the device can check and what the check answers. */
export class FakeBiometrics implements Biometrics {
  available = true;
  answer: boolean | BiometricPlatformError = true;
  reasons: string[] = [];

  async canCheck(): Promise<boolean> {
    return this.available;
  }
  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (this.answer instanceof BiometricPlatformError) throw this.answer;
    return this.answer;
  }
}
