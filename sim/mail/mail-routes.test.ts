import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BridgeLimits } from '../../src/config/server-settings';
import { MailService } from '../../src/data/mail-service';
import { systemClock } from '../../src/platform/clock/clock';
import { NodeFiles } from '../../src/platform/files/files.node.ts';
import { BridgeMailTransport } from '../../src/platform/mail-transport/mail-transport.web';
import { startSim } from '../server';
import { mailRoutes } from './mail-routes';
import { startMailServer, type RunningMailServer } from './mail-server';

const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };
const insurer = ['prestations@assurvie.example.ci', 'gestion@assurvie.example.ci', 'direction.technique@assurvie.example.ci'];
const customer = 'awa.kouassi@exemple.ci';
const limits: BridgeLimits = { maxAttachments: 3, maxAttachmentBytes: 3000, maxTextLength: 5000, rateLimit: 30, rateWindowMs: 60_000 };

let dir: string;
let mailServer: RunningMailServer;
const apps: FastifyInstance[] = [];
let bridgeUrl: string;
let files: NodeFiles;

async function startBridge(overrides: Partial<BridgeLimits> = {}): Promise<string> {
  const app = Fastify();
  const smtp = { host: 'localhost', port: mailServer.port, caFile: mailServer.caFile, accountAddress: account.address, accountPassword: account.password };
  await app.register(mailRoutes(mailServer, { smtp, insurerMailboxes: insurer, limits: { ...limits, ...overrides } }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  apps.push(app);
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/mail-bridge`;
}

function bridgeService(url = bridgeUrl): MailService {
  return new MailService({ accountAddress: account.address, transport: new BridgeMailTransport(url), files, clock: systemClock, log: () => {} });
}

function post(body: unknown, url = bridgeUrl): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'mail-routes-'));
  mailServer = await startMailServer({ port: 0, certDir: path.join(dir, 'certs'), account });
  files = new NodeFiles(path.join(dir, 'files'));
  bridgeUrl = await startBridge();
});

afterAll(async () => {
  for (const app of apps) await app.close();
  await mailServer?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  mailServer.messages.length = 0;
  mailServer.faults.refusedRecipients.clear();
  mailServer.faults.refuseLogin = false;
});

describe('the mail bridge', () => {
  test('carries a request mail with its attachments from its own account, which the inbox shows escaped and serves back whole', async () => {
    const t = await files.tempDir();
    const picture = Uint8Array.from({ length: 2500 }, (_, i) => (i * 31) % 256);
    await files.writeFile(`${t}/idcardrecto.png`, picture);
    await files.writeFile(`${t}/demandeAvance_10452311.pdf`, new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));
    const subject = 'Demande de rachat partiel sur la police <script>alert(1)</script>';
    const sent = await bridgeService().send('Corps <b>gras</b> & "cité"', [customer, ...insurer.slice(0, 2)], [customer, insurer[2]], subject, [
      `${t}/idcardrecto.png`,
      `${t}/demandeAvance_10452311.pdf`,
    ]);

    expect(sent).toBe(true);
    const [mail] = mailServer.messages;
    expect([mail.from, mail.to, mail.cc, mail.subject]).toEqual([account.address, [customer, ...insurer.slice(0, 2)], [customer, insurer[2]], subject]);
    expect(mail.attachments.map((a) => a.filename)).toEqual(['idcardrecto.png', 'demandeAvance_10452311.pdf']);
    expect(new Uint8Array(mail.attachments[0].content)).toEqual(picture);

    const page = await fetch(bridgeUrl.replace('/mail-bridge', '/inbox'));
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Corps &lt;b&gt;gras&lt;/b&gt; &amp; &quot;cité&quot;');
    expect(html).not.toContain('<script>');
    expect(html).toContain(`href="/inbox/messages/${mail.id}/attachments/0"`);

    const download = await fetch(bridgeUrl.replace('/mail-bridge', `/inbox/messages/${mail.id}/attachments/0`));
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(download.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''idcardrecto.png");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(picture);
    expect((await fetch(bridgeUrl.replace('/mail-bridge', `/inbox/messages/${mail.id}/attachments/2`))).status).toBe(404);
  });

  test.each([
    ['its account refused by the server', () => (mailServer.faults.refuseLogin = true), insurer[0]],
    ['a recipient refused by the server', () => mailServer.faults.refusedRecipients.add(insurer[1]), insurer[1]],
  ])('answers false for %s, then sends again', async (_case, fault, recipient) => {
    fault();
    expect(await bridgeService().send('Corps', [recipient], [], 'Objet', [])).toBe(false);
    mailServer.faults.refuseLogin = false;
    mailServer.faults.refusedRecipients.clear();
    expect(await bridgeService().send('Corps', [recipient], [], 'Objet', [])).toBe(true);
    expect(mailServer.messages).toHaveLength(1);
  });

  test('a test in another process switches the SMTP refusals through the loopback control route', async () => {
    const control = bridgeUrl.replace('/mail-bridge', '/sim-control/smtp/faults');
    const set = (body: string, headers: Record<string, string> = {}) => fetch(control, { method: 'POST', headers: { 'content-type': 'text/plain', ...headers }, body });

    expect((await set('refuse-login', { origin: 'https://ailleurs.example' })).status).toBe(403);
    expect((await set('refuse-everything')).status).toBe(400);
    expect(await bridgeService().send('Corps', [insurer[0]], [], 'Objet', [])).toBe(true);

    expect((await set('refuse-login')).status).toBe(200);
    expect(await bridgeService().send('Corps', [insurer[0]], [], 'Objet', [])).toBe(false);
    expect((await set(`refuse-recipient:${insurer[1].toUpperCase()}`)).status).toBe(200);
    expect(mailServer.faults.refusedRecipients.has(insurer[1])).toBe(true);

    expect((await fetch(control, { method: 'DELETE' })).status).toBe(200);
    expect(await bridgeService().send('Corps', [insurer[1]], [], 'Objet', [])).toBe(true);
    expect(mailServer.messages).toHaveLength(2);
  });

  test('an unreachable bridge is a mail not sent', async () => {
    const closed = Fastify();
    await closed.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(closed.server.address() as AddressInfo).port}/mail-bridge`;
    await closed.close();
    expect(await bridgeService(url).send('Corps', [insurer[0]], [], 'Objet', [])).toBe(false);
  });

  test.each([
    ['a 503 with a page of its own', 503, 'text/html', '<h1>Service indisponible</h1>'],
    ['a 200 that is not the bridge\'s answer', 200, 'application/json', '{"ok":1}'],
  ])('a bridge that answers %s is a mail not sent', async (_case, status, type, body) => {
    const stranger = Fastify();
    stranger.post('/mail-bridge', (_request, reply) => reply.code(status).type(type).send(body));
    await stranger.listen({ port: 0, host: '127.0.0.1' });
    apps.push(stranger);
    const url = `http://127.0.0.1:${(stranger.server.address() as AddressInfo).port}/mail-bridge`;
    expect(await bridgeService(url).send('Corps', [insurer[0]], [], 'Objet', [])).toBe(false);
  });

  const attachment = (content = Buffer.from('image').toString('base64')) => ({ filename: 'idcardrecto.png', contentType: 'image/png', contentBase64: content });
  const valid = () => ({
    mail: { from: account.address, to: [customer, insurer[0]], cc: [customer], subject: 'Objet', text: 'Corps\r\nsur deux lignes', attachments: [attachment()] },
  });
  type Request = ReturnType<typeof valid>;
  const withMail = (b: Request, mail: Record<string, unknown>) => ({ ...b, mail: { ...b.mail, ...mail } });

  test('the request the app sends is accepted', async () => {
    const response = await post(valid());
    expect([response.status, await response.json()]).toEqual([200, { sent: true }]);
    expect(mailServer.messages).toHaveLength(1);
  });

  test.each([
    ['a server of its own', (b: Request) => ({ ...b, server: { host: '127.0.0.2', port: 25, user: account.address, password: 'x' } })],
    ['credentials of its own', (b: Request) => ({ ...b, mail: { ...b.mail, auth: { user: 'pirate@example.ci', pass: 'x' } } })],
    ['another sender', (b: Request) => withMail(b, { from: 'pirate@example.ci' })],
    ['an outside recipient besides the customer', (b: Request) => withMail(b, { to: [customer, 'victime@ailleurs.example'] })],
    ['an outside copy besides the customer', (b: Request) => withMail(b, { cc: ['victime@ailleurs.example'] })],
    ['a hundred outside recipients', (b: Request) => withMail(b, { to: Array.from({ length: 100 }, (_, i) => `cible${i}@ailleurs.example`) })],
    ['a comma list in one field', (b: Request) => withMail(b, { to: [`${insurer[0]},victime@ailleurs.example`] })],
    ['a display name', (b: Request) => withMail(b, { to: [`Assureur <${insurer[0]}>`] })],
    ['no recipient', (b: Request) => withMail(b, { to: [] })],
    ['no recipients list', (b: Request) => withMail(b, { to: undefined })],
    ['a line break in the subject', (b: Request) => withMail(b, { subject: 'Objet\r\nBcc: victime@ailleurs.example' })],
    ['a line break in an address', (b: Request) => withMail(b, { to: [`${insurer[0]}\nBcc: victime@ailleurs.example`] })],
    ['a line break in a file name', (b: Request) => withMail(b, { attachments: [{ ...attachment(), filename: 'a.png\r\nX: y' }] })],
    ['a line break in a media type', (b: Request) => withMail(b, { attachments: [{ ...attachment(), contentType: 'image/png\r\nX: y' }] })],
    ['a file name with a path', (b: Request) => withMail(b, { attachments: [{ ...attachment(), filename: '../../etc/passwd.png' }] })],
    ['malformed Base64', (b: Request) => withMail(b, { attachments: [attachment('<%>')] })],
    ['Base64 with its padding missing', (b: Request) => withMail(b, { attachments: [attachment('aW1hZ2')] })],
    ['an oversized attachment', (b: Request) => withMail(b, { attachments: [attachment(Buffer.alloc(3001).toString('base64'))] })],
    ['more attachments than one request has', (b: Request) => withMail(b, { attachments: [attachment(), attachment(), attachment(), attachment()] })],
    ['a body past its limit', (b: Request) => withMail(b, { text: 'x'.repeat(5001) })],
    ['a body that is not text', (b: Request) => withMail(b, { text: 42 })],
    ['no mail at all', () => ({})],
  ])('refuses %s with a 4xx and a short reason, sending nothing', async (_case, change) => {
    const response = await post(change(valid()));
    const answer = (await response.json()) as Record<string, unknown>;
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(Object.keys(answer)).toEqual(['error']);
    expect(String(answer.error).length).toBeLessThan(120);
    expect(mailServer.messages).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', '{"mail": '],
    ['a body past the size limit', JSON.stringify({ mail: { ...valid().mail, text: 'x'.repeat(200_000) } })],
  ])('answers %s with a 4xx JSON reason, never a stack trace', async (_case, body) => {
    const response = await fetch(bridgeUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const text = await response.text();
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['error']);
    expect(text).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  test('a burst past the rate limit is refused with 429, and the app sees a mail not sent', async () => {
    const url = await startBridge({ rateLimit: 3 });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await post(valid(), url)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await post(valid(), url);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    expect(mailServer.messages).toHaveLength(3);
    expect(await bridgeService(url).send('Corps', [insurer[0]], [], 'Objet', [])).toBe(false);
  });

  test('mounted in the stand-in, whose own body parser reads it, an unreadable body is still a 4xx reason', async () => {
    const smtp = { host: 'localhost', port: mailServer.port, caFile: mailServer.caFile, accountAddress: account.address, accountPassword: account.password };
    const sim = await startSim({ port: 0, plugins: [mailRoutes(mailServer, { smtp, insurerMailboxes: insurer, limits })] });
    try {
      const refused = await fetch(`${sim.url}/mail-bridge`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mail": {' });
      expect([refused.status, await refused.json()]).toEqual([400, { error: expect.any(String) }]);
      expect((await post(valid(), `${sim.url}/mail-bridge`)).status).toBe(200);
    } finally {
      await sim.close();
    }
  });
});
