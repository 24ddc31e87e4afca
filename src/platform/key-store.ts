import { open, seal } from './string-encryption';

/**
 * Wraps a secret under a device key that stays in the platform's key store, so that the
 * password key is never stored in the clear beside the cipher texts.
 */
export interface KeyStore {
  wrap(secret: string): Promise<string>;
  /** Fails with `MacMismatchError` when the text was not wrapped by this device key. */
  unwrap(wrapped: string): Promise<string>;
}

/** A key store over an AES-GCM device key obtained once, on first use. */
export class DeviceKeyStore implements KeyStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly loadKey: () => Promise<CryptoKey>) {}

  async wrap(secret: string): Promise<string> {
    return seal(await this.deviceKey(), secret);
  }

  async unwrap(wrapped: string): Promise<string> {
    return open(await this.deviceKey(), wrapped);
  }

  private deviceKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }
}

export function generateDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
