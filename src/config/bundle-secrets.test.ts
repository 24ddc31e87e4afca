/**
 * The built app carries only the app's own settings: no server-side value (the mail bridge's
 * account, server and limits) and no variable of the build environment that is not a setting.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { serverSettings } from '../../server/mail-bridge/settings';
import { settings } from './settings';

const outDir = mkdtempSync(path.join(tmpdir(), 'bundle-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Strings of a settings tree. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

test('the bundle holds no server-side value and no unnamed build variable', { timeout: 240_000 }, async () => {
  const canaries = { SMTP_ACCOUNT_PASSWORD: `mot-de-passe-${crypto.randomUUID()}`, VITE_NOT_A_SETTING: `variable-${crypto.randomUUID()}` };
  const bridge = serverSettings();
  const saved = Object.fromEntries(Object.keys(canaries).map((key) => [key, process.env[key]]));
  Object.assign(process.env, canaries);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const client = new Set(texts(settings));
  const server = texts(bridge).filter((value) => !client.has(value) && !/^\d+$/.test(value));
  const serverKeys = Object.keys(process.env).filter((key) => /^(SMTP_|MAIL_BRIDGE_)/.test(key));
  const forbidden = [...Object.values(canaries), ...server, ...serverKeys, 'ENCRYPTION_PASS_PHRASE'];
  expect(server).toContain(bridge.smtp.accountPassword);
  expect(serverKeys).toContain('SMTP_ACCOUNT_PASSWORD');

  const bundle = filesUnder(outDir).map((file) => readFileSync(file).toString('latin1'));
  expect(bundle.some((text) => text.includes(settings.apiUrl))).toBe(true);
  for (const value of forbidden) expect(bundle.filter((text) => text.includes(value)).length, value).toBe(0);
});
