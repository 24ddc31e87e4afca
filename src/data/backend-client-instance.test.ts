/*
 * Checks the kiosk identifier of each platform and the life cycle of the shared back-end client.
 * The configuration and the client live in module variables that nothing here resets, so a single
 * test walks through the states in order: unconfigured, configured, in use.
 */
import { expect, test } from 'vitest';
import { FakeClock } from '@/platform/clock/clock.fake';
import { FetchHttpClient } from '@/platform/http/http.web';
import { FixedReachability } from '@/platform/reachability/reachability.fake';
import { RecordingToaster } from '@/platform/toast/toast.fake';
import { kioskIdFor, type BackendStore } from '@/data/backend/backend-context';
import { backendClient, backendServices, configureBackendClient, type BackendConfiguration } from './backend-client-instance';

test.each([
  ['android', 25],
  ['ios', 26],
  ['other', 12],
] as const)('the kiosk identifier on %s is %i', (platform, id) => {
  expect(kioskIdFor(platform)).toBe(id);
});

test('one client, created on first use from the configuration alone, which must come first', () => {
  // The platform is ios so that the client's kioskId can be checked as 26 further down.
  const configuration: BackendConfiguration = {
    platform: 'ios',
    toaster: new RecordingToaster(),
    httpClient: new FetchHttpClient(),
    clock: new FakeClock(),
    reachability: new FixedReachability(),
    apiUrl: 'http://127.0.0.1:9/api',
    kioskWebServiceUrl: 'http://127.0.0.1:9/kiosk-ws',
    kioskServiceUrl: 'http://127.0.0.1:9/kiosk',
    demo: { logins: ['demo1', 'demo2'], password: 'demo' },
  };
  // With a store supplied, backendServices never falls back to localDatabase().
  const store: BackendStore = { replaceAllForSignIn: async ({ user }) => user, storeContracts: async () => null, encryptPassword: async () => '' };
  // This has to precede the configuration, since no call returns the module to its unconfigured
  // state.
  expect(() => backendServices()).toThrow('configureBackendClient');
  configureBackendClient({ ...configuration, store });
  const client = backendClient();
  expect(client).toBe(backendClient());
  expect(client).toMatchObject({
    kioskId: 26,
    apiUrl: configuration.apiUrl,
    kioskWebServiceUrl: configuration.kioskWebServiceUrl,
    kioskServiceUrl: configuration.kioskServiceUrl,
  });
  // The client exists by now, so a new configuration is refused instead of being silently ignored
  // by the instance already built.
  expect(() => configureBackendClient({ ...configuration, platform: 'android' })).toThrow();
});
