/*
 * Prepares what the browser tests run against and stops it afterwards. setup starts the services,
 * builds the app, serves the build and, once it answers, hands both addresses to the tests through
 * provide. The two module variables keep the running parts for teardown.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { serverSettings } from '../server/mail-bridge/settings';
import { assertProductionRuntime, productionBuild } from '../scripts/production-build';
import { startStandInServices, type StandInServices } from '../scripts/stand-in-services';
import { e2eDirs, e2ePorts, e2eEnvironment } from './environment';
import { waitForHttp } from './wait-for-http';

let preview: ChildProcess | undefined;
let services: StandInServices | undefined;

/** Starts the stand-in services, builds the app as it ships but against the test ports, serves the build. */
export async function setup({ provide }: { provide: (key: 'appUrl' | 'simUrl', value: string) => void }): Promise<void> {
  const server = serverSettings();
  services = await startStandInServices({
    simPort: e2ePorts.sim,
    server: { ...server, smtp: { ...server.smtp, port: e2ePorts.smtp } },
    certDir: e2eDirs.certs,
  });
  // Must precede the build: Vite writes VITE_ values into the bundle, so later changes would not
  // reach the app.
  Object.assign(process.env, e2eEnvironment());
  await productionBuild({ logLevel: 'warn', build: { outDir: e2eDirs.build, emptyOutDir: true } });
  assertProductionRuntime(e2eDirs.build);
  // With --strictPort, Vite exits when the port is taken instead of moving to another one that
  // appUrl would miss.
  preview = spawn('./node_modules/.bin/vite', ['preview', '--outDir', e2eDirs.build, '--port', String(e2ePorts.app), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
  });
  const appUrl = `http://127.0.0.1:${e2ePorts.app}/`;
  await waitForHttp(appUrl, 30000);
  provide('appUrl', appUrl);
  provide('simUrl', services.sim.url);
}

export async function teardown(): Promise<void> {
  preview?.kill('SIGTERM');
  await services?.close();
}

/**
 * Gives the provided keys their types where tests inject them.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    simUrl: string;
  }
}
