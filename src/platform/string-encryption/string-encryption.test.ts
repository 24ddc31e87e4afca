/*
 * Exercises password encryption and the in-memory key store with real WebCrypto keys. The first
 * group follows the chain from secret and salt to derived key to cipher text, then breaks one link
 * at a time and expects `MacMismatchError`. The second checks that the device secret stays inside
 * its store and that wrapped text opens only in the store that made it.
 */
import { describe, expect, test } from 'vitest';
import { generateDeviceSecret } from '../key-store/key-store';
import { memoryKeyStore } from '../key-store/key-store.node.ts';
import { MacMismatchError, WebCryptoStringEncryption, fromBase64, toBase64 } from './string-encryption';

/**
 * 1000 PBKDF2 rounds instead of the default 100,000 make the many derivations here about a hundred
 * times cheaper.
 */
const encryption = new WebCryptoStringEncryption(1000);

describe('WebCryptoStringEncryption', () => {
  test('a fresh salt each time; the key depends only on the secret and the salt', async () => {
    const [a, b] = [await encryption.generateSalt(), await encryption.generateSalt()];
    const [secret, other] = [await generateDeviceSecret(), await generateDeviceSecret()];
    expect(a).not.toBe(b);
    expect(await encryption.deriveKey(secret, a)).toBe(await encryption.deriveKey(secret, a));
    expect(await encryption.deriveKey(secret, a)).not.toBe(await encryption.deriveKey(secret, b));
    expect(await encryption.deriveKey(secret, a)).not.toBe(await encryption.deriveKey(other, a));
  });

  test('round trip, with a fresh IV per cipher text', async () => {
    const key = await encryption.deriveKey(await generateDeviceSecret(), await encryption.generateSalt());
    const [one, two] = [await encryption.encrypt('Mot de passe é/%', key), await encryption.encrypt('Mot de passe é/%', key)];
    expect(one).not.toBe(two);
    // A loose lower bound: the 12-byte IV and 16-byte tag alone already take 40 Base64 characters.
    expect(one.length).toBeGreaterThan(6);
    expect(await encryption.decrypt(one, key)).toBe('Mot de passe é/%');
  });

  test.each([
    ['another key', async (cipher: string) => [cipher, await encryption.deriveKey(await generateDeviceSecret(), await encryption.generateSalt())]],
    ['an altered text', async (cipher: string, key: string) => {
      // The change is made on decoded bytes, so it is sure to alter the data and still leave valid
      // Base64. For 'secret' the text has 12 + 6 + 16 = 34 bytes, and the flipped bit lies in byte
      // 33, the end of the tag.
      const bytes = fromBase64(cipher);
      bytes[bytes.length - 1] ^= 1;
      return [toBase64(bytes), key];
    }],
    ['a text that is no cipher text', async (_cipher: string, key: string) => ['pas du base64 !', key]],
  ])('decrypting with %s is a MAC mismatch', async (_name, tamper) => {
    const key = await encryption.deriveKey(await generateDeviceSecret(), await encryption.generateSalt());
    // The tampering step returns both the text and the key to use, so a row can spoil either one.
    // The non-Base64 row fails while decoding, before any decryption, yet must give the same
    // error.
    const [cipher, usedKey] = await tamper(await encryption.encrypt('secret', key), key);
    await expect(encryption.decrypt(cipher, usedKey)).rejects.toBeInstanceOf(MacMismatchError);
  });
});

describe('key store', () => {
  test('the device secret cannot be read back', async () => {
    const secret = await memoryKeyStore().deviceSecret();
    expect(secret.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', secret)).rejects.toThrow();
  });

  test('wraps and unwraps; another device cannot unwrap', async () => {
    const store = memoryKeyStore();
    const wrapped = await store.wrap('the password key');
    expect(wrapped).not.toContain('the password key');
    expect(await store.unwrap(wrapped)).toBe('the password key');
    // A second `memoryKeyStore()` plays the other device, so its secret must differ from the first
    // one's.
    await expect(memoryKeyStore().unwrap(wrapped)).rejects.toBeInstanceOf(MacMismatchError);
  });
});
