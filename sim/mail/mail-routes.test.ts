/*
 * Sends mails through MailService and BridgeMailTransport to the mounted bridge, which hands them
 * to a real SMTP listener, then checks the result through the inbox and control routes. Both
 * servers are started once and shared by the tests; the mail server's message list and faults are
 * the shared state, reset after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { mailBridgeRoutes } from '../../server/mail-bridge/bridge-routes';
import { MailService } from '../../src/data/mail-service';
import { systemClock } from '../../src/platform/clock';
import { NodeFiles } from '../../src/platform/files.node.ts';
import { BridgeMailTransport } from '../../src/platform/mail-transport.web';
import { identityCardPictures } from '../fixtures/identity-cards';
import { startSim, type RunningSim } from '../server';
import { mailRoutes } from './mail-routes';
import { startMailServer, type RunningMailServer } from './mail-server';

const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };
const insurer = ['prestations@assurvie.example.ci', 'gestion@assurvie.example.ci'];
const limits = { maxAttachments: 3, maxAttachmentBytes: 100_000, maxTextLength: 5000, rateLimit: 1000, rateWindowMs: 60_000 };

let dir: string;
let mailServer: RunningMailServer;
let sim: RunningSim;
let files: NodeFiles;

/**
 * Each call builds a new service and transport over the same files and the same bridge address, so
 * a test carries no service state from one send to the next.
 */
function bridgeService(): MailService {
  return new MailService({ accountAddress: account.address, transport: new BridgeMailTransport(`${sim.url}/mail-bridge`), files, clock: systemClock, log: () => {} });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'mail-routes-'));
  // The mail server must start first: with port 0 its real port is known only once it listens, and
  // the SMTP settings below need that port and the CA file written during this call.
  mailServer = await startMailServer({ port: 0, certDir: path.join(dir, 'certs'), account });
  files = new NodeFiles(path.join(dir, 'files'));
  const smtp = { host: 'localhost', port: mailServer.port, caFile: mailServer.caFile, accountAddress: account.address, accountPassword: account.password };
  sim = await startSim({ port: 0, plugins: [mailRoutes(mailServer), mailBridgeRoutes({ smtp, insurerMailboxes: insurer, limits })] });
});

afterAll(async () => {
  // Optional calls, since a failed beforeAll may leave either variable unassigned. The directory
  // goes last because it holds the certificates and the files of the run.
  await sim?.close();
  await mailServer?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  // Emptied in place: the server's receiving code and the inbox route hold this same array, so
  // assigning a new one would leave the server filling the old list.
  mailServer.messages.length = 0;
  mailServer.clearFaults();
});

describe('the stand-in mail server beside the services, with the mail bridge mounted', () => {
  test('the inbox shows a mail escaped and serves its attachment back whole', async () => {
    const t = await files.tempDir();
    const picture = Buffer.from(identityCardPictures.front, 'base64');
    await files.writeFile(`${t}/idcardrecto.png`, picture);
    const subject = 'Demande de rachat partiel sur la police <script>alert(1)</script>';
    expect(await bridgeService().send('Corps <b>gras</b> & "cité"', insurer, [], subject, [`${t}/idcardrecto.png`])).toBe(true);
    // The send has resolved to true by now, and the server answers a mail's data only after
    // storing it, so the mail is already in the list.
    const [mail] = mailServer.messages;

    const page = await fetch(`${sim.url}/inbox`);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Corps &lt;b&gt;gras&lt;/b&gt; &amp; &quot;cité&quot;');
    // The page template has no script element of its own, so a match could only come from the
    // subject.
    expect(html).not.toContain('<script>');
    expect(html).toContain(`href="/inbox/messages/${mail.id}/attachments/0"`);

    const download = await fetch(`${sim.url}/inbox/messages/${mail.id}/attachments/0`);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(download.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''idcardrecto.png");
    expect(Buffer.from(await download.arrayBuffer())).toEqual(picture);
    // The mail has one attachment, at index 0, so index 2 finds nothing.
    expect((await fetch(`${sim.url}/inbox/messages/${mail.id}/attachments/2`)).status).toBe(404);
  });

  test('a test in another process switches the SMTP refusals through the loopback control route', async () => {
    const control = `${sim.url}/sim-control/smtp/faults`;
    // Sent as text/plain so that the route's handler receives the body as a string, which is the
    // form it parses.
    const set = (body: string, headers: Record<string, string> = {}) => fetch(control, { method: 'POST', headers: { 'content-type': 'text/plain', ...headers }, body });

    expect((await set('refuse-login', { origin: 'https://ailleurs.example' })).status).toBe(403);
    expect((await set('refuse-everything')).status).toBe(400);
    // Delivery still works, which shows that neither the 403 nor the 400 request switched a fault
    // on.
    expect(await bridgeService().send('Corps', [insurer[0]], [], 'Objet', [])).toBe(true);

    expect((await set('refuse-login')).status).toBe(200);
    expect(await bridgeService().send('Corps', [insurer[0]], [], 'Objet', [])).toBe(false);
    // Sent in upper case but looked up in lower case just below: the route normalises the address,
    // as the server compares recipients in lower case.
    expect((await set(`refuse-recipient:${insurer[1].toUpperCase()}`)).status).toBe(200);
    expect(mailServer.faults.refusedRecipients.has(insurer[1])).toBe(true);

    expect((await fetch(control, { method: 'DELETE' })).status).toBe(200);
    // Success needs both earlier faults gone, as this recipient was refused and the login was too.
    // The count of two is this mail and the first one; the send under refuse-login never reached
    // the data stage.
    expect(await bridgeService().send('Corps', [insurer[1]], [], 'Objet', [])).toBe(true);
    expect(mailServer.messages).toHaveLength(2);
  });

  test("read by the stand-in's own body parser, an unreadable body is still the bridge's 4xx reason", async () => {
    // The JSON is cut off on purpose, so parsing fails before there is any mail to check.
    const refused = await fetch(`${sim.url}/mail-bridge`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mail": {' });
    expect([refused.status, await refused.json()]).toEqual([400, { error: 'Requête illisible' }]);
    expect(await bridgeService().send('Corps', [insurer[0]], [], 'Objet', [])).toBe(true);
  });
});
