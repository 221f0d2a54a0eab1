// What every biometric adapter speaks: the device's own (fetched on demand) and the fakes.
/** A platform error of the biometric service, for instance no fingerprint enrolled. */
export class BiometricPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export interface Biometrics {
  /** Whether the device can check the owner's biometrics. */
  canCheck(): Promise<boolean>;
  /** Asks the device owner to authenticate; true when the check passed. */
  authenticate(reason: string): Promise<boolean>;
}
