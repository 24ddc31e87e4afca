import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { SmtpSettings } from '../../src/config/settings';
import { MailService } from '../../src/data/mail-service';
import { NodeFiles } from '../../src/platform/files.node.ts';
import type { SmtpServer } from '../../src/platform/mail-transport';
import { BridgeMailTransport } from '../../src/platform/mail-transport.web';
import { mailRoutes } from './mail-routes';
import { startMailServer, type RunningMailServer } from './mail-server';

const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };

let dir: string;
let mailServer: RunningMailServer;
let app: FastifyInstance;
let bridgeUrl: string;
let smtp: SmtpSettings;
let files: NodeFiles;

function smtpServer(overrides: Partial<SmtpServer> = {}): SmtpServer {
  return { host: smtp.host, port: smtp.port, user: smtp.accountAddress, password: smtp.accountPassword, ...overrides };
}

function bridgeService(server: SmtpServer = smtpServer(), url = bridgeUrl): MailService {
  return new MailService({ accountAddress: account.address, transport: new BridgeMailTransport(url, server), files, log: () => {} });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'mail-routes-'));
  mailServer = await startMailServer({ port: 0, certDir: path.join(dir, 'certs'), account });
  smtp = { host: 'localhost', port: mailServer.port, caFile: mailServer.caFile, accountAddress: account.address, accountPassword: account.password };
  files = new NodeFiles(path.join(dir, 'files'));
  app = Fastify();
  await app.register(mailRoutes(mailServer, { smtp }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  bridgeUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/mail-bridge`;
});

afterAll(async () => {
  await app?.close();
  await mailServer?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  mailServer.messages.length = 0;
  mailServer.faults.refusedRecipients.clear();
});

describe('the mail bridge', () => {
  test('carries a mail with its attachments, which the inbox shows escaped and serves back whole', async () => {
    const t = await files.tempDir();
    const picture = Uint8Array.from({ length: 5000 }, (_, i) => (i * 31) % 256);
    await files.writeFile(`${t}/idcardrecto.png`, picture);
    const subject = 'Demande de rachat partiel sur la police <script>alert(1)</script>';

    const sent = await bridgeService().send('Corps <b>gras</b> & "cité"', ['awa@exemple.ci'], ['copie@exemple.ci'], subject, [`${t}/idcardrecto.png`]);

    expect(sent).toBe(true);
    const [mail] = mailServer.messages;
    expect([mail.from, mail.to, mail.cc, mail.subject]).toEqual([account.address, ['awa@exemple.ci'], ['copie@exemple.ci'], subject]);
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
    expect((await fetch(bridgeUrl.replace('/mail-bridge', `/inbox/messages/${mail.id}/attachments/1`))).status).toBe(404);
  });

  test.each([
    ['a wrong password', () => smtpServer({ password: 'abcdefghijklmnop' }), 'a@exemple.ci'],
    ['a refused recipient', () => (mailServer.faults.refusedRecipients.add('refuse@exemple.ci'), smtpServer()), 'refuse@exemple.ci'],
  ])('answers false for %s, then sends again', async (_case, server, recipient) => {
    expect(await bridgeService(server()).send('Corps', [recipient], [], 'Objet', [])).toBe(false);
    mailServer.faults.refusedRecipients.clear();
    expect(await bridgeService().send('Corps', ['a@exemple.ci'], [], 'Objet', [])).toBe(true);
    expect(mailServer.messages).toHaveLength(1);
  });

  test('an unreachable bridge is a mail not sent', async () => {
    const closed = Fastify();
    await closed.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(closed.server.address() as AddressInfo).port}/mail-bridge`;
    await closed.close();
    expect(await bridgeService(smtpServer(), url).send('Corps', ['a@exemple.ci'], [], 'Objet', [])).toBe(false);
  });

  const valid = () => ({
    server: smtpServer(),
    mail: { from: account.address, to: ['a@exemple.ci'], cc: [], subject: 'Objet', text: 'Corps', attachments: [] as unknown[] },
  });
  test.each([
    ['another server', (b: ReturnType<typeof valid>) => ({ ...b, server: { ...b.server, host: '127.0.0.2' } }), 403],
    ['another port', (b: ReturnType<typeof valid>) => ({ ...b, server: { ...b.server, port: 25 } }), 403],
    ['another account', (b: ReturnType<typeof valid>) => ({ ...b, server: { ...b.server, user: 'autre@example.ci' } }), 403],
    ['another sender', (b: ReturnType<typeof valid>) => ({ ...b, mail: { ...b.mail, from: 'pirate@example.ci' } }), 403],
    ['no recipients list', (b: ReturnType<typeof valid>) => ({ ...b, mail: { ...b.mail, to: undefined } }), 400],
    [
      'an attachment that is not Base64',
      (b: ReturnType<typeof valid>) => ({ ...b, mail: { ...b.mail, attachments: [{ filename: 'x.png', contentType: 'image/png', contentBase64: '<%>' }] } }),
      400,
    ],
  ])('refuses %s without sending', async (_case, change, status) => {
    const response = await fetch(bridgeUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(change(valid())) });
    expect(response.status).toBe(status);
    expect(mailServer.messages).toEqual([]);
  });

  test('a bridge that will not relay makes the send fail rather than report a refusal', async () => {
    await expect(bridgeService(smtpServer({ port: 25 })).send('Corps', ['a@exemple.ci'], [], 'Objet', [])).rejects.toThrow('403');
  });
});
