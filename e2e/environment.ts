/**
 * Ports of the browser-test run, apart from those of `npm start` so both can run at once.
 * E2E_PORT_OFFSET moves all three, for two test runs side by side.
 */
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const e2ePorts = { app: 4183 + offset, sim: 8810 + offset, smtp: 2687 + offset } as const;

/** The test build and certificates of this run, apart from those of a run on other ports. */
export const e2eDirs = offset === 0
  ? { build: 'dist-e2e', certs: '.tmp/e2e-certs' }
  : { build: `dist-e2e-${offset}`, certs: `.tmp/e2e-certs-${offset}` };

/** Overrides of the development settings that point the test build at the test ports. */
export function e2eEnvironment(): Record<string, string> {
  return standInEnvironment(`http://127.0.0.1:${e2ePorts.sim}`);
}

/** Overrides of the development settings that point a build at the stand-in services at `sim`. */
export function standInEnvironment(sim: string): Record<string, string> {
  return {
    VITE_API_URL: `${sim}/api`,
    VITE_KIOSK_WEB_SERVICE_URL: `${sim}/borne`,
    VITE_KIOSK_SERVICE_URL: `${sim}/kiosque/bornenumerique/kavo/prod_v2/BorneMoonbeamService.svc`,
    VITE_PAYMENT_GATEWAY_URL: `${sim}/paiement`,
    VITE_IDENTITY_SERVICE_URL: `${sim}/identite`,
    VITE_REACHABILITY_URL: `${sim}/ping`,
    VITE_WEB_PLATFORM_URL: `${sim}/espace-client`,
    VITE_MAIL_BRIDGE_URL: `${sim}/mail-bridge`,
    // A service worker would fetch the whole build in the background of every test; the offline test builds its own with one.
    SERVICE_WORKER: 'off',
  };
}
