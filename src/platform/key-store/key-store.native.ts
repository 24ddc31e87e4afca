import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DeviceKeyStore, importDeviceSecret, newDeviceSecretBytes, type KeyStore } from './key-store';
import { fromBase64, toBase64 } from '../string-encryption/string-encryption';

const deviceSecretId = 'tolatola.deviceSecret';

/**
 * Devices: the secret's bytes live in the Keychain / Keystore, for this device only (never in a
 * backup); in memory it is held only as a non-extractable key. Readable after the first unlock,
 * so the background refresh works.
 */
async function loadNativeDeviceSecret(): Promise<CryptoKey> {
  let stored = await SecureStorage.getItem(deviceSecretId);
  if (stored === null) {
    stored = toBase64(newDeviceSecretBytes());
    await SecureStorage.set(deviceSecretId, stored, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }
  return importDeviceSecret(fromBase64(stored));
}

export function nativeKeyStore(): KeyStore {
  return new DeviceKeyStore(loadNativeDeviceSecret);
}
