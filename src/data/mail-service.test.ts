/*
 * Sends mails through the real service and Node transport to a local SMTP server, then compares
 * what arrived with what was handed over. One server and one temporary directory serve the whole
 * run, while the received mails, the simulated faults and the log lines are reset after each test.
 * The cases cover complete delivery, refusals that must come back as false, and faults that must
 * be thrown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SMTPServer } from 'smtp-server';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startMailServer, type RunningMailServer } from '../../sim/mail/mail-server';
import { systemClock } from '@/platform/clock/clock';
import { NodeFiles } from '@/platform/files/files.node.ts';
import { NodeMailTransport } from '@/platform/mail-transport/mail-transport.node.ts';
import { MailService } from './mail-service';

const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };
/**
 * Eight fixed leading bytes followed by 3000 that depend on the seed: 7 gives 0, 7, 14 and so on,
 * 13 gives 0, 13, 26. Different seeds make swapped or truncated attachments show up in the
 * comparison.
 */
const pngBytes = (seed: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 3000 }, (_, i) => (i * seed) % 256)]);
const pdfBytes = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

let dir: string;
let server: RunningMailServer;
let files: NodeFiles;
let logged: string[];

/**
 * Builds a service for the running server, with single settings replaced on request. It reads the
 * server's port and certificate file when called, so it can be used only after beforeAll has
 * finished.
 */
function service(overrides: { password?: string; caFile?: string; port?: number } = {}): MailService {
  const transport = new NodeMailTransport({
    host: 'localhost',
    port: overrides.port ?? server.port,
    user: account.address,
    password: overrides.password ?? account.password,
    caFile: overrides.caFile ?? server.caFile,
  });
  // The callback looks up `logged` at each line, so it keeps working after afterEach has assigned
  // a new array.
  return new MailService({ accountAddress: account.address, transport, files, clock: systemClock, log: (line) => logged.push(line) });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'mail-service-'));
  // Port 0 lets the system pick a free port. The certificates go under the temporary directory and
  // disappear with it.
  server = await startMailServer({ port: 0, certDir: path.join(dir, 'certs'), account });
  files = new NodeFiles(path.join(dir, 'files'));
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the server was started.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  // The array belongs to the server, so it is emptied in place; assigning a new one here would not
  // reach the server's own list.
  server.messages.length = 0;
  server.faults.refuseLogin = false;
  server.faults.dropConnection = false;
  server.faults.refusedRecipients.clear();
  logged = [];
});
// afterEach runs only after a test, so the first one needs its list from here.
logged = [];

describe('sending over SMTP with STARTTLS and AUTH LOGIN', () => {
  test('a request with two pictures and a PDF arrives whole, as plain text from the account', async () => {
    const t = await files.tempDir();
    await files.writeFile(`${t}/idcardrecto.png`, pngBytes(7));
    await files.writeFile(`${t}/idcardverso.png`, pngBytes(13));
    await files.writeFile(`${t}/demandeAvance_10452311.pdf`, pdfBytes);
    // Accents, apostrophes and line breaks are included so that an encoding error on the way would
    // change the text.
    const body = "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa, détenteur(trice) de la police suivante: 10452311\n\nÀ rembourser en 12 mois.";

    const sent = await service().send(
      body,
      ['awa.kouassi@exemple.ci', 's.konan@assurvie.example.ci'],
      ['direction.technique@assurvie.example.ci'],
      "Demande d'avance sur la police 10452311",
      [`${t}/idcardrecto.png`, `${t}/idcardverso.png`, `${t}/demandeAvance_10452311.pdf`],
    );

    expect(sent).toBe(true);
    expect(server.messages).toHaveLength(1);
    const [mail] = server.messages;
    expect(mail.from).toBe(account.address);
    expect(mail.to).toEqual(['awa.kouassi@exemple.ci', 's.konan@assurvie.example.ci']);
    expect(mail.cc).toEqual(['direction.technique@assurvie.example.ci']);
    // The envelope decides who receives the mail, so the copy address has to be there as well as
    // in the Cc header.
    expect(mail.envelope.to).toEqual([...mail.to, ...mail.cc]);
    expect(mail.headerNames).not.toContain('bcc');
    expect(mail.subject).toBe("Demande d'avance sur la police 10452311");
    // One final line break is dropped before the comparison, so a newline added at the end in
    // transit does not count as a difference.
    expect(mail.text.replace(/\n$/, '')).toBe(body);
    expect(mail.html).toBe(false);
    expect(mail.attachments.map((a) => [a.filename, a.contentType, a.disposition])).toEqual([
      ['idcardrecto.png', 'image/png', 'attachment'],
      ['idcardverso.png', 'image/png', 'attachment'],
      ['demandeAvance_10452311.pdf', 'application/pdf', 'attachment'],
    ]);
    expect(new Uint8Array(mail.attachments[0].content)).toEqual(pngBytes(7));
    expect(new Uint8Array(mail.attachments[1].content)).toEqual(pngBytes(13));
    expect(new Uint8Array(mail.attachments[2].content)).toEqual(pdfBytes);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Message sent: /);
    // The success line may hold times and a duration, but not the customer's name, the policy
    // number or part of the account password.
    expect(logged[0]).not.toMatch(/awa|KOUASSI|10452311|qwerty/i);
  });

  test('no copy means no Cc header, and no attachment a single text part', async () => {
    expect(await service().send('Corps', ['operations@assurvie.example.ci'], [], 'Demande de modification de mes informations', [])).toBe(true);
    const [mail] = server.messages;
    expect(mail.headerNames).not.toContain('cc');
    expect(mail.attachments).toEqual([]);
    expect(mail.headerNames).toContain('content-type');
    expect(mail.envelope.to).toEqual(['operations@assurvie.example.ci']);
  });

  // A single service instance handles three sends at once. They may arrive in any order, so the
  // mails are sorted before comparison, while the results keep the order of the calls.
  test('concurrent sends each go out on their own', async () => {
    const mailService = service();
    const results = await Promise.all(['un', 'deux', 'trois'].map((n) => mailService.send(`Corps ${n}`, [`${n}@exemple.ci`], [], `Objet ${n}`, [])));
    expect(results).toEqual([true, true, true]);
    expect(server.messages.map((m) => [m.subject, m.to[0]]).sort()).toEqual([
      ['Objet deux', 'deux@exemple.ci'],
      ['Objet trois', 'trois@exemple.ci'],
      ['Objet un', 'un@exemple.ci'],
    ]);
  });

  // The type comes from the extension alone, and "dat" is not among the known ones.
  test('an unknown extension is sent as plain bytes', async () => {
    const t = await files.tempDir();
    await files.writeFile(`${t}/releve.dat`, Uint8Array.from([1, 2, 3]));
    expect(await service().send('Corps', ['a@exemple.ci'], [], 'Objet', [`${t}/releve.dat`])).toBe(true);
    expect(server.messages[0].attachments[0].contentType).toBe('application/octet-stream');
  });
});

describe('refusals give false, leave nothing open, and the next mail goes', () => {
  // Each case is a function because the table is built before beforeAll has started the server.
  // The comma expressions first switch a fault on and then return a service.
  test.each([
    ['a wrong account password', () => service({ password: 'abcdefghijklmnop' })],
    ['a refused login', () => ((server.faults.refuseLogin = true), service())],
    ['a refused recipient', () => (server.faults.refusedRecipients.add('refuse@exemple.ci'), service())],
    ['a dropped connection', () => ((server.faults.dropConnection = true), service())],
    ['a certificate that no trusted authority signed', () => service({ caFile: '' })],
  ])('%s', async (_case, arrange) => {
    const mailService = arrange();
    expect(await mailService.send('Corps', ['refuse@exemple.ci'], [], 'Objet', [])).toBe(false);
    expect(server.messages).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Message not sent. \S/);
    expect(logged[0]).not.toContain(account.password);
    // The server may notice the closed connection slightly after send has returned, so the count
    // is polled instead of read once.
    await expect.poll(() => server.openConnections()).toBe(0);

    // The faults are lifted inside the test because the second half must deliver through the same
    // server. It uses a new service with the default settings, so a wrong password from the table
    // does not carry over.
    server.faults.refuseLogin = false;
    server.faults.dropConnection = false;
    server.faults.refusedRecipients.clear();
    expect(await service().send('Corps', ['accepte@exemple.ci'], [], 'Objet', [])).toBe(true);
    expect(server.messages).toHaveLength(1);
  });

  test('a server that offers no STARTTLS is never given the login or the mail', async () => {
    let received = 0;
    // This server hides STARTTLS yet would take a login over the unencrypted connection, so the
    // refusal has to come from the transport.
    const plain = new SMTPServer({
      hideSTARTTLS: true,
      allowInsecureAuth: true,
      authMethods: ['LOGIN'],
      logger: false,
      onAuth: (_auth, _session, callback) => callback(new Error('no login expected')),
      onData: (stream, _session, callback) => {
        received++;
        // The stream has to be drained, or its end event would not fire and the callback would
        // never answer.
        stream.resume();
        stream.on('end', () => callback());
      },
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    try {
      const port = (plain.server.address() as AddressInfo).port;
      expect(await service({ port }).send('Corps', ['a@exemple.ci'], [], 'Objet', [])).toBe(false);
      expect(received).toBe(0);
      expect(logged[0]).toMatch(/^Message not sent. /);
    } finally {
      // Runs even when an assertion fails, and waits for the close so that the listener does not
      // outlive the test.
      await new Promise<void>((resolve) => plain.close(() => resolve()));
    }
  });

  // Attachments are read before the service's try block, so a file error reaches the caller as it
  // is. Nothing has been sent or logged at that point.
  test('an attachment that cannot be read fails the send instead of answering false', async () => {
    const t = await files.tempDir();
    await expect(service().send('Corps', ['a@exemple.ci'], [], 'Objet', [`${t}/absent.png`])).rejects.toThrow(/ENOENT/);
    expect(server.messages).toEqual([]);
    expect(logged).toEqual([]);
  });
});
