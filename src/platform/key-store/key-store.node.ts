import { DeviceKeyStore, generateDeviceSecret, type KeyStore } from './key-store';

/** Node (tests, tools): the device secret lives in this process's memory only. */
export function memoryKeyStore(): KeyStore {
  return new DeviceKeyStore(generateDeviceSecret);
}
