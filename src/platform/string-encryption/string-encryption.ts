/**
 * Password encryption with WebCrypto, the same code in Node and in the page: PBKDF2-SHA-256
 * derives a 256-bit AES-GCM key from a secret and a random salt; a cipher text is Base64 of a
 * fresh 12-byte IV followed by the sealed text and its tag.
 */
export interface StringEncryption {
  generateSalt(): Promise<string>;
  /** The key of a salt under a secret: a PBKDF2 base key that the platform's key store holds. */
  deriveKey(secret: CryptoKey, salt: string): Promise<string>;
  encrypt(text: string, key: string): Promise<string>;
  /** Fails with `MacMismatchError` when the key is not the one used or the text was altered. */
  decrypt(cipherText: string, key: string): Promise<string>;
}

/** The integrity check of a cipher text failed. */
export class MacMismatchError extends Error {
  override readonly name = 'MacMismatchError';
  constructor() {
    super('MAC mismatch');
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(length)));
}

const ivLength = 12;

/** AES-GCM sealing under a CryptoKey: Base64(IV ‖ cipher ‖ tag). */
export async function seal(key: CryptoKey, text: string): Promise<string> {
  const iv = randomBytes(ivLength);
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return toBase64(out);
}

export async function open(key: CryptoKey, sealedText: string): Promise<string> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = fromBase64(sealedText);
  } catch {
    throw new MacMismatchError();
  }
  if (bytes.length <= ivLength) throw new MacMismatchError();
  let clear: ArrayBuffer;
  try {
    clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, ivLength) }, key, bytes.subarray(ivLength));
  } catch (error) {
    if (error instanceof Error && error.name === 'OperationError') throw new MacMismatchError();
    throw error;
  }
  return new TextDecoder().decode(clear);
}

export class WebCryptoStringEncryption implements StringEncryption {
  constructor(private readonly iterations = 100_000) {}

  async generateSalt(): Promise<string> {
    return toBase64(randomBytes(16));
  }

  async deriveKey(secret: CryptoKey, salt: string): Promise<string> {
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(salt), iterations: this.iterations }, secret, 256);
    return toBase64(new Uint8Array(bits));
  }

  async encrypt(text: string, key: string): Promise<string> {
    return seal(await this.importKey(key), text);
  }

  async decrypt(cipherText: string, key: string): Promise<string> {
    return open(await this.importKey(key), cipherText);
  }

  private importKey(key: string): Promise<CryptoKey> {
    return crypto.subtle.importKey('raw', fromBase64(key), 'AES-GCM', false, ['encrypt', 'decrypt']);
  }
}
