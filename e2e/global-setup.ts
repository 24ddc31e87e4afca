import { spawn, type ChildProcess } from 'node:child_process';
import { build } from 'vite';
import { e2ePorts, e2eEnvironment } from './environment';
import { waitForHttp } from './wait-for-http';

let preview: ChildProcess | undefined;

/** Builds the app against the test ports, serves the build, and shares its address with the tests. */
export async function setup({ provide }: { provide: (key: 'appUrl', value: string) => void }): Promise<void> {
  Object.assign(process.env, e2eEnvironment());
  await build({ logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
  preview = spawn('./node_modules/.bin/vite', ['preview', '--outDir', 'dist-e2e', '--port', String(e2ePorts.app), '--strictPort'], {
    stdio: 'ignore',
  });
  const appUrl = `http://127.0.0.1:${e2ePorts.app}/`;
  await waitForHttp(appUrl, 30000);
  provide('appUrl', appUrl);
}

export async function teardown(): Promise<void> {
  preview?.kill('SIGTERM');
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
