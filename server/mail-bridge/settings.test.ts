/*
 * Runs `readBridgeSettings` on the values of the `.env` file two directories up, first as they
 * stand and then with single keys overridden by object spread. Each refusal case starts from the
 * same complete record, so the error it expects can be put down to the one key it changes.
 */
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, test } from 'vitest';
import { readBridgeSettings } from './settings';

const development = parseEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8')) as Record<string, string>;

describe('the settings of the bridge served on its own', () => {
  test('the development values: loopback, the app origins, no proxy and no Redis', () => {
    const settings = readBridgeSettings(development);
    expect(settings.listen).toEqual({ host: '127.0.0.1', port: 8711 });
    expect(settings.allowedOrigins).toEqual(['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:5173']);
    expect([settings.trustedProxies, settings.redisUrl]).toEqual([[], '']);
    expect(settings.insurerMailboxes).toContain(development.VITE_MAIL_OPERATIONS);
  });

  test('lists are read item by item, port 0 takes any free port', () => {
    // The trailing comma makes `split` return three pieces; the last is empty after trimming and
    // is dropped, so two proxies remain.
    const settings = readBridgeSettings({ ...development, MAIL_BRIDGE_PORT: '0', MAIL_BRIDGE_TRUSTED_PROXIES: ' 10.0.0.5, 10.1.0.0/16 ,', MAIL_BRIDGE_REDIS_URL: ' redis://cache:6379 ' });
    expect([settings.listen.port, settings.trustedProxies, settings.redisUrl]).toEqual([0, ['10.0.0.5', '10.1.0.0/16'], 'redis://cache:6379']);
  });

  test.each([
    ['no origin', { MAIL_BRIDGE_ALLOWED_ORIGINS: '' }, /must name the origins/],
    ['an origin with a path', { MAIL_BRIDGE_ALLOWED_ORIGINS: 'https://localhost/app' }, /no origin/],
    ['an origin of a wildcard', { MAIL_BRIDGE_ALLOWED_ORIGINS: '*' }, /no origin/],
    ['a port past the last', { MAIL_BRIDGE_PORT: '65536' }, /port number/],
    ['no listening address', { MAIL_BRIDGE_HOST: undefined }, /MAIL_BRIDGE_HOST is missing/],
  ])('%s is refused at start', (_case, change, message) => {
    expect(() => readBridgeSettings({ ...development, ...change })).toThrow(message);
  });
});
