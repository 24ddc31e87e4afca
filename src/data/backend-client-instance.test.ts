import { expect, test } from 'vitest';
import { settings } from '@/config/settings';
import { RecordingToaster } from '@/platform/toast.fake';
import { kioskIdFor, type BackendStore } from '@/data/backend/backend-context';
import { backendClient, configureBackendClient } from './backend-client-instance';

test.each([
  ['android', 25],
  ['ios', 26],
  ['other', 12],
] as const)('the kiosk identifier on %s is %i', (platform, id) => {
  expect(kioskIdFor(platform)).toBe(id);
});

test('one client, created on first use from the configuration and the settings', () => {
  const store: BackendStore = { replaceAllForSignIn: async ({ user }) => user, storeContracts: async () => null, encryptPassword: async () => '' };
  configureBackendClient({ platform: 'ios', toaster: new RecordingToaster(), store });
  const client = backendClient();
  expect(client).toBe(backendClient());
  expect(client).toMatchObject({
    kioskId: 26,
    apiUrl: settings.apiUrl,
    kioskWebServiceUrl: settings.kioskWebServiceUrl,
    kioskServiceUrl: settings.kioskServiceUrl,
  });
  expect(() => configureBackendClient({ platform: 'android' })).toThrow();
});
