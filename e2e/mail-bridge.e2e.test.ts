import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startMailBridge, type RunningMailBridge } from '../server/mail-bridge/bridge-server';
import { startMailServer, type RunningMailServer } from '../sim/mail/mail-server';
import type { PageMail, PageResult } from './pages/mail/main';
import { launchBrowser, newPhoneContext } from './browser';
import { serveTestPage, type TestPage } from './test-page';

const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };
let site: TestPage;
let mailServer: RunningMailServer;
let bridge: RunningMailBridge;
let bridgeUrl: string;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  site = await serveTestPage('mail');
  const siteUrl = site.url;

  mailServer = await startMailServer({ port: 0, certDir: path.join(site.dir, 'certs'), account });
  const smtp = { host: 'localhost', port: mailServer.port, caFile: mailServer.caFile, accountAddress: account.address, accountPassword: account.password };
  // The bridge served on its own, open to the test page's origin as it is to the app's.
  bridge = await startMailBridge(
    {
      smtp,
      insurerMailboxes: ['s.konan@assurvie.example.ci', 'gestion@assurvie.example.ci', 'direction.technique@assurvie.example.ci'],
      bridgeLimits: { maxAttachments: 3, maxAttachmentBytes: 1024 * 1024, maxTextLength: 100_000, rateLimit: 20, rateWindowMs: 60_000 },
      listen: { host: '127.0.0.1', port: 0 },
      allowedOrigins: [new URL(siteUrl).origin],
      trustedProxies: [],
      redisUrl: '',
    },
    { log: false },
  );
  bridgeUrl = `${bridge.url}/mail-bridge`;

  browser = await launchBrowser();
  page = await (await newPhoneContext(browser)).newPage();
  await page.goto(siteUrl);
  await page.getByText('Prêt').waitFor();
});

afterAll(async () => {
  await browser?.close();
  await bridge?.close();
  await mailServer?.close();
  await site?.close();
});

/** Bytes that start as a PNG does, the rest made up. */
const picture = (seed: number) => {
  const bytes = Buffer.from(Uint8Array.from({ length: 4096 }, (_, i) => (i * seed + 7) % 256));
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
const form = Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n', 'latin1');

function mail(overrides: Partial<PageMail> = {}): PageMail {
  return {
    bridgeUrl,
    from: account.address,
    body: "Bonjour Mesdames,Messieurs,\n\n Le client KOUASSI Awa, détenteur(trice) de la police suivante: 10452311 essaie d'effectuer une demande d'avance.",
    to: ['s.konan@assurvie.example.ci', 'gestion@assurvie.example.ci'],
    cc: ['direction.technique@assurvie.example.ci'],
    subject: "Tentative de demande d'avance sur la police 10452311",
    files: [
      { name: 'idcardrecto.png', base64: picture(3).toString('base64') },
      { name: 'idcardverso.png', base64: picture(5).toString('base64') },
      { name: 'demandeAvance_10452311.pdf', base64: form.toString('base64') },
    ],
    ...overrides,
  };
}

const sendFromPage = (request: PageMail) => page.evaluate((m) => (window as unknown as { mailPage: { send(m: PageMail): Promise<PageResult> } }).mailPage.send(m), request);

test('a page sends a mail with its pictures and form through the bridge, and it arrives whole', async () => {
  const request = mail();
  const result = await sendFromPage(request);

  expect(result.sent).toBe(true);
  expect(result.readBack).toEqual(request.files.map((f) => f.base64));
  expect(result.log[0]).toMatch(/^Message sent: /);
  expect(mailServer.messages).toHaveLength(1);
  const [received] = mailServer.messages;
  expect([received.from, received.to, received.cc, received.subject]).toEqual([account.address, request.to, request.cc, request.subject]);
  expect(received.text.replace(/\n$/, '')).toBe(request.body);
  expect(received.html).toBe(false);
  expect(received.attachments.map((a) => [a.filename, a.contentType, a.content.toString('base64')])).toEqual([
    ['idcardrecto.png', 'image/png', request.files[0].base64],
    ['idcardverso.png', 'image/png', request.files[1].base64],
    ['demandeAvance_10452311.pdf', 'application/pdf', request.files[2].base64],
  ]);
});

test('a refused login reaches the page as a mail not sent, and the next one goes', async () => {
  mailServer.messages.length = 0;
  mailServer.faults.refuseLogin = true;
  const refused = await sendFromPage(mail({ files: [] }));
  mailServer.faults.refuseLogin = false;
  expect(refused.sent).toBe(false);
  expect(refused.log).toEqual([expect.stringMatching(/^Message not sent. .*535/)]);
  expect(mailServer.messages).toEqual([]);

  expect((await sendFromPage(mail({ files: [] }))).sent).toBe(true);
  expect(mailServer.messages).toHaveLength(1);
});

test('the temporary directory of the page keeps, removes and recreates its files', async () => {
  const steps = await page.evaluate(() => (window as unknown as { mailPage: { filesLifecycle(): Promise<boolean[]> } }).mailPage.filesLifecycle());
  expect(steps).toEqual([true, true, true, true]);
});
