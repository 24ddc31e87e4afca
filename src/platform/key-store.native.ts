import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DeviceKeyStore, type KeyStore } from './key-store';
import { fromBase64, randomBytes, toBase64 } from './string-encryption';

const deviceKeyId = 'tolatola.deviceKey';

/**
 * Devices: the device key's bytes live in the Keychain / Keystore; in memory it is held only as
 * a non-extractable CryptoKey. Readable after the first unlock, so the background refresh works.
 */
async function loadNativeDeviceKey(): Promise<CryptoKey> {
  let stored = await SecureStorage.getItem(deviceKeyId);
  if (stored === null) {
    stored = toBase64(randomBytes(32));
    await SecureStorage.set(deviceKeyId, stored, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }
  return crypto.subtle.importKey('raw', fromBase64(stored), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export function nativeKeyStore(): KeyStore {
  return new DeviceKeyStore(loadNativeDeviceKey);
}
