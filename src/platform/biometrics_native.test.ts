/*
 * Runs NativeBiometrics against a mocked biometric plugin to pin down which plugin results become
 * true, false or a BiometricPlatformError. The tests set the availability and the outcome on one
 * shared object, which the mock reads at each call. The mock also keeps the options of each
 * request, so a test can check what was asked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiometricPlatformError } from "./biometrics";
import { NativeBiometrics } from "./device_biometrics";

/**
 * vi.mock is moved above the imports, so the state its factory uses is created with vi.hoisted,
 * which runs early as well.
 */
const plugin = vi.hoisted(() => {
  // NativeBiometrics recognises plugin failures with instanceof, so the errors thrown here must
  // come from the very class the mocked module exports.
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometryError,
    isAvailable: true,
    outcome: undefined as Error | undefined,
    asked: [] as unknown[],
  };
});

vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometryError: plugin.BiometryError,
  BiometricAuth: {
    checkBiometry: async () => ({ isAvailable: plugin.isAvailable }),
    authenticate: async (options: unknown) => {
      plugin.asked.push(options);
      if (plugin.outcome) throw plugin.outcome;
    },
  },
}));

// isAvailable is not reset: the test that depends on it sets it first, and authenticate on a phone
// does not read it.
beforeEach(() => {
  plugin.outcome = undefined;
  plugin.asked = [];
});

describe("the fingerprint on a phone", () => {
  it("can check when the device has biometry set up", async () => {
    const biometrics = new NativeBiometrics();
    plugin.isAvailable = true;
    expect(await biometrics.canCheck()).toBe(true);
    plugin.isAvailable = false;
    expect(await biometrics.canCheck()).toBe(false);
  });

  it("asks with the reason, and never falls back to the device's PIN", async () => {
    expect(await new NativeBiometrics().authenticate("Scan your fingerprint")).toBe(true);
    expect(plugin.asked).toEqual([
      expect.objectContaining({ reason: "Scan your fingerprint", allowDeviceCredential: false }),
    ]);
  });

  it.each(["userCancel", "appCancel"])("a %s is a plain no", async (code) => {
    plugin.outcome = new plugin.BiometryError("cancelled", code);
    expect(await new NativeBiometrics().authenticate("r")).toBe(false);
  });

  it.each(["biometryLockout", "biometryNotEnrolled", "authenticationFailed"])(
    "%s is a platform error with its code",
    async (code) => {
      plugin.outcome = new plugin.BiometryError("refused", code);
      // The catch turns the rejection into a value to inspect; had the call resolved, failure
      // would be a boolean and the instance check would fail.
      const failure = await new NativeBiometrics().authenticate("r").catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BiometricPlatformError);
      expect(failure).toMatchObject({ code });
    },
  );
});
