import { DeviceKeyStore, generateDeviceKey, type KeyStore } from './key-store';

/** Node (tests, tools): the device key lives in this process's memory only. */
export function memoryKeyStore(): KeyStore {
  return new DeviceKeyStore(generateDeviceKey);
}
