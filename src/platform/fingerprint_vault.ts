import { brand } from "../../brand.config";
// The saved sign-in credentials in a browser, bound to the fingerprint. The credential
// enrolled for fingerprint sign-in answers a fixed salt through the WebAuthn PRF extension
// with a secret only the authenticator can compute, and only after it checked the
// fingerprint. That secret unlocks a private key; a record is sealed to the matching public
// key, so a sign-in can save a record without a check, and only a real check opens it.
import { fromBase64, toBase64 } from "./base64";

/** The enrolled credential's id, as before fingerprint sign-in was bound to it. */
export const CREDENTIAL_KEY = "biometric.credentialId";
/** The public key records are sealed to, and its private key wrapped under the PRF secret. */
export const VAULT_KEY = "biometric.vault";
const SEALED = "p1";
// How long one fingerprint check keeps the records open: the sign-in reads them twice.
const OPEN_FOR_MS = 60_000;

const PRF_SALT = new TextEncoder().encode("norvane fingerprint sign-in, key 1");
const ECDH = { name: "ECDH", namedCurve: "P-256" } as const;

/** What the vault needs of WebAuthn: making a credential, and its PRF answer after a check. */
export interface PrfAuthenticator {
  /** Whether a user-verifying platform authenticator with the PRF extension is there. */
  available(): Promise<boolean>;
  /** Enrols a new credential; its id and, where the authenticator gives it at once, the PRF answer. */
  create(
    reason: string,
    salt: Uint8Array<ArrayBuffer>,
  ): Promise<{ id: ArrayBuffer; prf?: ArrayBuffer } | null>;
  /** Checks the fingerprint on credential `id`; the PRF answer, or null when refused. */
  evaluate(id: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | null>;
}

interface Stored {
  /** The public key, as JWK. */
  pub: JsonWebKey;
  iv: string;
  /** The PKCS #8 private key, AES-GCM under the key drawn from the PRF answer. */
  wrapped: string;
}

async function wrappingKey(prf: ArrayBuffer): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey("raw", prf, "HKDF", false, ["deriveKey"]);
  return crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt: new Uint8Array(0), info: PRF_SALT },
    base,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

function sealingKey(
  privateKey: CryptoKey,
  publicKey: CryptoKey,
  usage: KeyUsage,
): Promise<CryptoKey> {
  return crypto.subtle.deriveKey(
    { name: "ECDH", public: publicKey },
    privateKey,
    { name: "AES-GCM", length: 256 },
    false,
    [usage],
  );
}

export class FingerprintVault {
  private opened: { key: CryptoKey; until: number } | undefined;

  constructor(
    private readonly authenticator: PrfAuthenticator,
    private readonly storage: Storage = localStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether records can be sealed here: a PRF authenticator, or a credential enrolled. */
  async usable(): Promise<boolean> {
    if (this.enrolled()) return true;
    return this.authenticator.available().catch(() => false);
  }

  enrolled(): boolean {
    return (
      this.storage.getItem(VAULT_KEY) !== null && this.storage.getItem(CREDENTIAL_KEY) !== null
    );
  }

  /** Enrols a credential with PRF, the first time a record is sealed; false when none can be. */
  private async enrol(reason: string): Promise<boolean> {
    if (!(await this.authenticator.available().catch(() => false))) return false;
    const made = await this.authenticator.create(reason, PRF_SALT);
    if (!made) return false;
    const id = new Uint8Array(made.id);
    const prf = made.prf ?? (await this.authenticator.evaluate(id, PRF_SALT));
    if (!prf) return false;
    const pair = await crypto.subtle.generateKey(ECDH, true, ["deriveKey"]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const pkcs8 = await crypto.subtle.exportKey("pkcs8", pair.privateKey);
    const wrapped = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await wrappingKey(prf),
      pkcs8,
    );
    const stored: Stored = {
      pub: await crypto.subtle.exportKey("jwk", pair.publicKey),
      iv: toBase64(iv),
      wrapped: toBase64(wrapped),
    };
    this.storage.setItem(VAULT_KEY, JSON.stringify(stored));
    this.storage.setItem(CREDENTIAL_KEY, toBase64(made.id));
    return true;
  }

  private stored(): Stored | null {
    try {
      return JSON.parse(this.storage.getItem(VAULT_KEY) ?? "null") as Stored | null;
    } catch {
      return null;
    }
  }

  /** Forgets the enrolment, for one the authenticator no longer has. */
  forget(): void {
    this.storage.removeItem(VAULT_KEY);
    this.storage.removeItem(CREDENTIAL_KEY);
    this.opened = undefined;
  }

  /**
   * The fingerprint check: true when it passed and the records are open for a minute. A
   * refused check, or a PRF answer that does not unwrap the key, leaves them shut.
   */
  async open(): Promise<boolean> {
    const stored = this.stored();
    const id = this.storage.getItem(CREDENTIAL_KEY);
    if (!stored || !id) return false;
    const prf = await this.authenticator.evaluate(fromBase64(id), PRF_SALT);
    if (!prf) return false;
    try {
      const pkcs8 = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(stored.iv) },
        await wrappingKey(prf),
        fromBase64(stored.wrapped),
      );
      const key = await crypto.subtle.importKey("pkcs8", pkcs8, ECDH, false, ["deriveKey"]);
      this.opened = { key, until: this.now() + OPEN_FOR_MS };
      return true;
    } catch {
      return false;
    }
  }

  /** `text` sealed to the vault's public key (enrolling first); null where it cannot be. */
  async seal(text: string, reason: string): Promise<string | null> {
    if (!this.enrolled() && !(await this.enrol(reason))) return null;
    const stored = this.stored();
    if (!stored) return null;
    const pub = await crypto.subtle.importKey("jwk", stored.pub, ECDH, false, []);
    const once = await crypto.subtle.generateKey(ECDH, true, ["deriveKey"]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await sealingKey(once.privateKey, pub, "encrypt"),
      new TextEncoder().encode(text),
    );
    const raw = await crypto.subtle.exportKey("raw", once.publicKey);
    return [SEALED, toBase64(raw), toBase64(iv), toBase64(data)].join(".");
  }

  /** Whether `value` is a sealed record. */
  static isSealed(value: string | null): boolean {
    return value?.startsWith(`${SEALED}.`) ?? false;
  }

  /** The text of a sealed record while a check holds it open, else null. */
  async unseal(value: string): Promise<string | null> {
    if (!this.opened || this.now() > this.opened.until) return null;
    const [, raw, iv, data] = value.split(".");
    if (!raw || !iv || !data) return null;
    try {
      const once = await crypto.subtle.importKey("raw", fromBase64(raw), ECDH, false, []);
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv) },
        await sealingKey(this.opened.key, once, "decrypt"),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

// The UV ("user verified") bit of the authenticator data flags.
const FLAG_USER_VERIFIED = 0x04;
const userVerified = (authenticatorData: ArrayBuffer) =>
  ((new Uint8Array(authenticatorData)[32] ?? 0) & FLAG_USER_VERIFIED) !== 0;
const challenge = () => crypto.getRandomValues(new Uint8Array(32));

interface PrfResults {
  prf?: { enabled?: boolean; results?: { first?: ArrayBuffer } };
}

/** The browser's WebAuthn, with the device's own authenticator and the fingerprint required. */
export class WebAuthnPrf implements PrfAuthenticator {
  async available(): Promise<boolean> {
    if (typeof PublicKeyCredential === "undefined") return false;
    if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) return false;
    const capabilities = await (
      PublicKeyCredential as unknown as {
        getClientCapabilities?: () => Promise<Record<string, boolean>>;
      }
    ).getClientCapabilities?.();
    return capabilities?.["extension:prf"] === true;
  }

  async create(reason: string, salt: Uint8Array<ArrayBuffer>) {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: challenge(),
        rp: { name: brand.name },
        user: { id: challenge(), name: "device-owner", displayName: reason },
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
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return null;
    const response = credential.response as AuthenticatorAttestationResponse;
    const prf = (credential.getClientExtensionResults() as PrfResults).prf;
    if (!userVerified(response.getAuthenticatorData()) || !prf?.enabled) return null;
    return { id: credential.rawId, prf: prf.results?.first };
  }

  async evaluate(id: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>) {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: "public-key", id }],
        userVerification: "required",
        timeout: 60_000,
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return null;
    const response = credential.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData)) return null;
    return (credential.getClientExtensionResults() as PrfResults).prf?.results?.first ?? null;
  }
}

let shared: FingerprintVault | undefined;

/** The page's one vault, shared by the fingerprint check and the secure storage. */
export function webVault(): FingerprintVault {
  shared ??= new FingerprintVault(new WebAuthnPrf());
  return shared;
}
