import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { identityCardPictures } from '../../sim/fixtures/identity-cards';
import { startMailServer, type RunningMailServer } from '../../sim/mail/mail-server';
import { MailService } from '../../src/data/mail-service';
import { systemClock } from '../../src/platform/clock';
import { NodeFiles } from '../../src/platform/files.node.ts';
import { BridgeMailTransport } from '../../src/platform/mail-transport.web';
import { mailBridgeRoutes } from './bridge-routes';
import type { BridgeLimits } from './settings';

const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };
const insurer = ['prestations@assurvie.example.ci', 'gestion@assurvie.example.ci', 'direction.technique@assurvie.example.ci', 'operations@assurvie.example.ci'];
const customer = 'awa.kouassi@exemple.ci';
const limits: BridgeLimits = { maxAttachments: 3, maxAttachmentBytes: 3000, maxTextLength: 5000, rateLimit: 1000, rateWindowMs: 60_000 };

let dir: string;
let mailServer: RunningMailServer;
const apps: FastifyInstance[] = [];
let bridgeUrl: string;
let files: NodeFiles;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff, 0xe0];
/** Bytes of that length that start as a file of that kind would. */
function fileBytes(signature: readonly number[], length: number): Uint8Array {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 31) % 256);
  bytes.set(signature);
  return bytes;
}
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

async function startBridge(overrides: Partial<BridgeLimits> = {}): Promise<string> {
  const app = Fastify();
  const smtp = { host: 'localhost', port: mailServer.port, caFile: mailServer.caFile, accountAddress: account.address, accountPassword: account.password };
  await app.register(mailBridgeRoutes({ smtp, insurerMailboxes: insurer, limits: { ...limits, ...overrides } }));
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
  dir = mkdtempSync(path.join(tmpdir(), 'bridge-routes-'));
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
  mailServer.clearFaults();
});

describe('the mail bridge', () => {
  test('carries a request mail with its attachments from its own account, its header texts unchanged', async () => {
    const t = await files.tempDir();
    const picture = fileBytes(PNG_SIGNATURE, 2500);
    await files.writeFile(`${t}/idcardrecto.png`, picture);
    await files.writeFile(`${t}/demandeAvance_10452311.pdf`, pdf);
    const subject = 'Demande de rachat partiel sur la police <script>alert(1)</script> « été »';
    const sent = await bridgeService().send('Corps <b>gras</b> & "cité"', [customer, ...insurer.slice(0, 2)], [customer, insurer[2]], subject, [
      `${t}/idcardrecto.png`,
      `${t}/demandeAvance_10452311.pdf`,
    ]);

    expect(sent).toBe(true);
    const [mail] = mailServer.messages;
    expect([mail.from, mail.to, mail.cc, mail.subject]).toEqual([account.address, [customer, ...insurer.slice(0, 2)], [customer, insurer[2]], subject]);
    expect(mail.text.replace(/\n$/, '')).toBe('Corps <b>gras</b> & "cité"');
    expect(mail.attachments.map((a) => [a.filename, a.contentType])).toEqual([
      ['idcardrecto.png', 'image/png'],
      ['demandeAvance_10452311.pdf', 'application/pdf'],
    ]);
    expect(new Uint8Array(mail.attachments[0].content)).toEqual(picture);
  });

  test.each([
    ['its account refused by the server', () => (mailServer.faults.refuseLogin = true), insurer[0]],
    ['a recipient refused by the server', () => mailServer.faults.refusedRecipients.add(insurer[1]), insurer[1]],
  ])('answers false for %s, then sends again', async (_case, fault, recipient) => {
    fault();
    expect(await bridgeService().send('Corps', [recipient], [], 'Objet', [])).toBe(false);
    mailServer.clearFaults();
    expect(await bridgeService().send('Corps', [recipient], [], 'Objet', [])).toBe(true);
    expect(mailServer.messages).toHaveLength(1);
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

  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  const attachment = (content = base64(fileBytes(PNG_SIGNATURE, 100))) => ({ filename: 'idcardrecto.png', contentType: 'image/png', contentBase64: content });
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
    ['an outside recipient besides the customer', (b: Request) => withMail(b, { to: [customer, insurer[0], 'victime@ailleurs.example'] })],
    ['an outside copy besides the customer', (b: Request) => withMail(b, { cc: ['victime@ailleurs.example'] })],
    ['a hundred outside recipients', (b: Request) => withMail(b, { to: Array.from({ length: 100 }, (_, i) => `cible${i}@ailleurs.example`) })],
    ['a comma list in one field', (b: Request) => withMail(b, { to: [`${insurer[0]},victime@ailleurs.example`] })],
    ['a display name', (b: Request) => withMail(b, { to: [`Assureur <${insurer[0]}>`] })],
    ['an outside recipient alone', (b: Request) => withMail(b, { to: ['victime@ailleurs.example'], cc: [] })],
    ['the customer alone', (b: Request) => withMail(b, { to: [customer], cc: [customer] })],
    ['no recipient', (b: Request) => withMail(b, { to: [] })],
    ['no recipients list', (b: Request) => withMail(b, { to: undefined })],
    ['a line break in the subject', (b: Request) => withMail(b, { subject: 'Objet\r\nBcc: victime@ailleurs.example' })],
    ['a line break in an address', (b: Request) => withMail(b, { to: [`${insurer[0]}\nBcc: victime@ailleurs.example`] })],
    ['a line break in a file name', (b: Request) => withMail(b, { attachments: [{ ...attachment(), filename: 'a.png\r\nX: y' }] })],
    ['a line break in a media type', (b: Request) => withMail(b, { attachments: [{ ...attachment(), contentType: 'image/png\r\nX: y' }] })],
    ['a file name with a path', (b: Request) => withMail(b, { attachments: [{ ...attachment(), filename: '../../etc/passwd.png' }] })],
    ['an encoded word in the subject', (b: Request) => withMail(b, { subject: '=?utf-8?Q?x=0D=0ABcc:_evil@evil.example?=' })],
    ['an encoded word in an address', (b: Request) => withMail(b, { to: ['=?utf-8?Q?x=0D=0A?=@exemple.ci', insurer[0]], cc: [] })],
    ['a program', (b: Request) => withMail(b, { attachments: [{ filename: 'facture.exe', contentType: 'application/x-msdownload', contentBase64: base64(new TextEncoder().encode('MZ\x90\0')) }] })],
    ['a file name the app never writes', (b: Request) => withMail(b, { attachments: [{ ...attachment(), filename: 'photo.png' }] })],
    ['a picture under another media type', (b: Request) => withMail(b, { attachments: [{ ...attachment(), contentType: 'application/octet-stream' }] })],
    ['a picture name holding a PDF', (b: Request) => withMail(b, { attachments: [attachment(base64(pdf))] })],
    ['a picture name holding a program', (b: Request) => withMail(b, { attachments: [attachment(base64(new TextEncoder().encode('MZ\x90\0')))] })],
    ['a request document holding a picture', (b: Request) => withMail(b, { attachments: [{ filename: 'demandeAvance_10452311.pdf', contentType: 'application/pdf', contentBase64: attachment().contentBase64 }] })],
    ['an empty picture', (b: Request) => withMail(b, { attachments: [attachment('')] })],
    ['malformed Base64', (b: Request) => withMail(b, { attachments: [attachment('<%>')] })],
    ['Base64 with its padding missing', (b: Request) => withMail(b, { attachments: [attachment('aW1hZ2')] })],
    ['Base64 of the URL alphabet', (b: Request) => withMail(b, { attachments: [attachment(`${attachment().contentBase64.slice(0, -4)}-_-_`)] })],
    ['Base64 with a line break', (b: Request) => withMail(b, { attachments: [attachment(`${attachment().contentBase64.slice(0, 8)}\n${attachment().contentBase64.slice(9)}`)] })],
    ['an oversized attachment', (b: Request) => withMail(b, { attachments: [attachment(base64(fileBytes(PNG_SIGNATURE, 3001)))] })],
    ['more attachments than one request has', (b: Request) => withMail(b, { attachments: [attachment(), attachment(), attachment(), attachment()] })],
    ['a body past its limit', (b: Request) => withMail(b, { text: 'x'.repeat(5001) })],
    ['a body that is not text', (b: Request) => withMail(b, { text: 42 })],
    ['no mail at all', () => ({})],
  ])('refuses %s with a 4xx and a short reason, sending nothing', async (_case, change) => {
    const response = await post(change(valid()));
    const answer = (await response.json()) as Record<string, unknown>;
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(response.status).not.toBe(429);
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
});

/** Posts a body of `total` bytes in chunks until the bridge answers: its answer and how much of the body it took. */
function postUntilAnswered(url: string, total: number, chunked: boolean): Promise<{ status: number; answer: unknown; written: number }> {
  return new Promise((resolve, reject) => {
    const chunk = Buffer.alloc(1024 * 1024, 'A');
    let written = 0;
    let answered = false;
    const request = httpRequest(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(chunked ? {} : { 'content-length': String(total) }) } });
    request.on('response', (response) => {
      answered = true;
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, answer: JSON.parse(Buffer.concat(parts).toString()), written });
        request.destroy();
      });
    });
    // The bridge may cut the upload once it has answered.
    request.on('error', (error) => (answered ? undefined : reject(error)));
    const writeMore = (): void => {
      while (!answered && written < total) {
        written += chunk.length;
        if (!request.write(chunk)) return void request.once('drain', writeMore);
      }
      if (!answered) request.end();
    };
    request.write('{"mail":{"text":"');
    writeMore();
  });
}

describe('pictures the size of a real photo', () => {
  const maxAttachmentBytes = 5 * 1024 * 1024;
  let url: string;
  beforeAll(async () => {
    url = await startBridge({ maxAttachmentBytes, maxTextLength: 2 * 1024 * 1024 });
  });

  const request = (bytes: Uint8Array) => ({
    mail: {
      from: account.address,
      to: [customer, insurer[0]],
      cc: [],
      subject: 'Demande de modification de mes informations',
      text: 'Corps',
      attachments: [{ filename: 'idcardverso.png', contentType: 'image/png', contentBase64: Buffer.from(bytes).toString('base64') }],
    },
  });

  test.each([
    ['of 4 MB', 4 * 1024 * 1024],
    ['at the limit', maxAttachmentBytes],
  ])('a photo %s is delivered whole', async (_case, length) => {
    const photo = fileBytes(JPEG_SIGNATURE, length);
    const response = await post(request(photo), url);
    expect([response.status, await response.json()]).toEqual([200, { sent: true }]);
    expect(mailServer.messages).toHaveLength(1);
    expect(Buffer.compare(mailServer.messages[0].attachments[0].content, Buffer.from(photo))).toBe(0);
  });

  test('a photo one byte past the limit is refused with 413 and its reason', async () => {
    const response = await post(request(fileBytes(JPEG_SIGNATURE, maxAttachmentBytes + 1)), url);
    expect([response.status, await response.json()]).toEqual([413, { error: 'Pièce jointe trop volumineuse' }]);
    expect(mailServer.messages).toEqual([]);
  });

  test.each([
    ['announced by its length', false],
    ['sent in chunks', true],
  ])('a body of 50 MB %s is refused with 413 before it is read whole', async (_case, chunked) => {
    const total = 50 * 1024 * 1024;
    const { status, answer, written } = await postUntilAnswered(url, total, chunked);
    expect([status, answer]).toEqual([413, { error: 'Requête trop volumineuse' }]);
    expect(written).toBeLessThan(total);
    expect(mailServer.messages).toEqual([]);
  });
});

describe('the mails the app sends', () => {
  const front = Uint8Array.from(Buffer.from(identityCardPictures.front, 'base64'));
  const back = fileBytes(JPEG_SIGNATURE, 2000);
  const [benefits, shared, copy, operations] = insurer;

  test.each([
    ['an advance request with its three files', [customer, benefits, shared], [copy], "Demande d'avance sur la police 75156048", ['idcardrecto.png', 'idcardverso.png', 'demandeAvance_75156048.pdf']],
    ['a partial-surrender alert with its three files', [benefits, shared], [copy], 'Tentative de demande de rachat sur la police 75156048', ['idcardrecto.png', 'idcardverso.png', 'demandeRachat_75156048.pdf']],
    ['a personal-data change with the two pictures', [customer, shared, benefits], [customer], 'Demande de modification de mes informations', ['idcardrecto.png', 'idcardverso.png']],
    ['a password-change notice', [operations], [], 'Demande de modification de mes informations', []],
  ])('%s arrives, and so does its resend', async (_case, to, cc, subject, names) => {
    const t = await files.tempDir();
    const content: Record<string, Uint8Array> = { 'idcardrecto.png': front, 'idcardverso.png': back };
    for (const name of names) await files.writeFile(`${t}/${name}`, content[name] ?? pdf);
    const paths = names.map((name) => `${t}/${name}`);
    expect(await bridgeService().send('Bonjour Mesdames,Messieurs,', to, cc, subject, paths)).toBe(true);
    expect(await bridgeService().send('Bonjour Mesdames,Messieurs,', to, cc, subject, paths)).toBe(true);
    expect(mailServer.messages).toHaveLength(2);
    for (const mail of mailServer.messages) {
      expect([mail.to, mail.cc, mail.subject]).toEqual([to, cc, subject]);
      expect(mail.attachments.map((a) => [a.filename, a.contentType])).toEqual(names.map((n) => [n, n.endsWith('.pdf') ? 'application/pdf' : 'image/png']));
    }
  });
});
