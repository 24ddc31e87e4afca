import { open, seal } from '../string-encryption/string-encryption';

/**
 * The device's own secret, made at random once and kept only in the platform's key store (never in
 * the app, never in the database): the password keys are derived from it, and the derived key
 * stored beside the cipher texts is wrapped under it. A database file copied to another device
 * therefore decrypts nothing there.
 */
export interface KeyStore {
  /** A non-extractable PBKDF2 base key. */
  deviceSecret(): Promise<CryptoKey>;
  wrap(secret: string): Promise<string>;
  /** Fails with `MacMismatchError` when the text was not wrapped on this device. */
  unwrap(wrapped: string): Promise<string>;
}

const SECRET_BYTES = 32;
const SECRET_USAGES: KeyUsage[] = ['deriveBits', 'deriveKey'];
/** Separates the wrapping key from the password keys, which use random salts. */
const WRAPPING_SALT = new TextEncoder().encode('tolatola.key-wrapping');

/** A key store over a device secret obtained once, on first use. */
export class DeviceKeyStore implements KeyStore {
  private secret: Promise<CryptoKey> | null = null;
  private wrapping: Promise<CryptoKey> | null = null;

  constructor(private readonly loadSecret: () => Promise<CryptoKey>) {}

  deviceSecret(): Promise<CryptoKey> {
    if (!this.secret) {
      this.secret = this.loadSecret();
      this.secret.catch(() => {
        this.secret = null;
      });
    }
    return this.secret;
  }

  async wrap(secret: string): Promise<string> {
    return seal(await this.wrappingKey(), secret);
  }

  async unwrap(wrapped: string): Promise<string> {
    return open(await this.wrappingKey(), wrapped);
  }

  private wrappingKey(): Promise<CryptoKey> {
    if (!this.wrapping) {
      // One PBKDF2 round is enough over 256 random bits: the secret needs no stretching.
      this.wrapping = this.deviceSecret().then((secret) =>
        crypto.subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt: WRAPPING_SALT, iterations: 1 }, secret, { name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]),
      );
      this.wrapping.catch(() => {
        this.wrapping = null;
      });
    }
    return this.wrapping;
  }
}

/** The device secret from its bytes, as a key that cannot be read back. */
export function importDeviceSecret(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, 'PBKDF2', false, SECRET_USAGES);
}

export function newDeviceSecretBytes(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(SECRET_BYTES)));
}

export function generateDeviceSecret(): Promise<CryptoKey> {
  return importDeviceSecret(newDeviceSecretBytes());
}
