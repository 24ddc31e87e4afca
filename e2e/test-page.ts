import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { preview, type AliasOptions, type BuildEnvironmentOptions } from 'vite';
import { appAliases } from '../scripts/app-aliases';
import { offlineCache } from '../scripts/offline-cache';
import { productionBuild } from '../scripts/production-build';
import { regionOutlinePlugin } from '../scripts/region-atlas';
import { e2eEnvironment } from './environment';

export interface TestPage {
  url: string;
  /** A temporary folder of the test's own, removed by `close`. */
  dir: string;
  close(): Promise<void>;
}

export interface PageBuild {
  /** The page's folder, holding its index.html. */
  readonly root: string;
  readonly outDir: string;
  /** Aliases looked up before the app's own. */
  readonly aliases?: Exclude<AliasOptions, Record<string, string>>;
  readonly rolldownOptions?: BuildEnvironmentOptions['rolldownOptions'];
}

/**
 * Builds a page of e2e/pages as the app is built (the production runtime, the app's aliases, its
 * public files, workers and region outline, no service worker), against the ports in the environment.
 */
export async function buildPage({ root, outDir, aliases = [], rolldownOptions }: PageBuild): Promise<void> {
  await productionBuild({
    root,
    configFile: false,
    base: './',
    plugins: [react(), regionOutlinePlugin(), offlineCache(false)],
    resolve: { alias: [...aliases, ...Object.entries(appAliases(path.resolve('.'))).map(([find, replacement]) => ({ find, replacement }))] },
    envDir: path.resolve('.'),
    publicDir: path.resolve('public'),
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000, rolldownOptions },
  });
}

/** Builds a page of e2e/pages (`name`) against the test ports and serves it on a free port. */
export async function serveTestPage(name: string): Promise<TestPage> {
  const root = path.resolve('e2e/pages', name);
  const dir = mkdtempSync(path.join(tmpdir(), `${name}-e2e-`));
  Object.assign(process.env, e2eEnvironment());
  const outDir = path.join(dir, 'page');
  await buildPage({ root, outDir, rolldownOptions: { output: { keepNames: true } } });
  const site = await preview({ root, configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: (site.resolvedUrls?.local ?? [])[0],
    dir,
    close: async () => {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
