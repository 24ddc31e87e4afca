import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { productionBuild } from '../scripts/production-build';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { newPhoneContext } from './browser';
import { browserPerFile } from './browser-per-file';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.wasm': 'application/wasm',
};

let outDir: string;
let server: Server;
const session = browserPerFile();
let url: string;

/** Serves the built page from `outDir`, nothing else. */
function serve(root: string): Promise<Server> {
  const s = createServer(async (req, res) => {
    const relative = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
    const file = path.resolve(root, relative);
    if (!file.startsWith(root + path.sep) || !(await stat(file).then((s) => s.isFile(), () => false))) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'sqlite-page-'));
  await productionBuild({
    configFile: false,
    root: path.resolve('e2e/pages/sqlite'),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true },
  });
  server = await serve(outDir);
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('state')?.textContent !== 'ouverture…', undefined, { timeout: 20000 });
  expect(await page.textContent('#state')).toBe('prêt');
}

test('what the page stores survives a reload: rows, and passwords readable under the kept device key', async () => {
  const context = await newPhoneContext(session.browser);
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  const id = await page.evaluate(() => window.localStore!.storeMessage('Demande persistante'));
  const cipher = await page.evaluate(() => window.localStore!.encrypt('Secret-Reload-1'));
  expect(cipher).not.toContain('Secret-Reload-1');

  await page.reload();
  await ready(page);
  expect(await page.evaluate(() => window.localStore!.subjects())).toEqual(['Demande persistante']);
  expect(id).toBe(1);
  expect(await page.evaluate((text) => window.localStore!.decrypt(text), cipher)).toBe('Secret-Reload-1');
  expect(await page.evaluate(() => window.localStore!.deviceKey())).toEqual({ extractable: false, exported: false });
  await context.close();
});
