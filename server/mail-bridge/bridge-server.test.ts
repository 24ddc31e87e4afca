/*
 * Drives the mail bridge from outside, as a child process spoken to over HTTP, and judges it on
 * what a client is answered, what the mail server received and what the process printed. One mail
 * server and one file store serve all the tests; they are started first because the settings of a
 * bridge carry the mail server's port and certificate. Mails go either through the app's own
 * `MailService` or as raw posts, which let a test choose the origin, the forwarding header and the
 * local address. Started processes are kept in one list, which the final cleanup stops.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { identityCardPictures } from '../../sim/fixtures/identity-cards';
import { startMailServer, type RunningMailServer } from '../../sim/mail/mail-server';
import { MailService } from '../../src/data/mail-service';
import { systemClock } from '../../src/platform/clock';
import { NodeFiles } from '../../src/platform/files.node.ts';
import { BridgeMailTransport } from '../../src/platform/mail-transport.web';
import { freePort, startBridgeProcess, startRedisServer, type BridgeProcess, type StartedProcess } from './processes.test-support';

/** The development settings, whose insurer mailboxes the bridge delivers to. */
const development = parseEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * The mail server is started with this account and the bridge reads the same one from the
 * development settings, so both the login and the bridge's sender check accept it.
 */
const account = { address: development.SMTP_ACCOUNT_ADDRESS, password: development.SMTP_ACCOUNT_PASSWORD };
const customer = 'awa.kouassi@exemple.ci';
/**
 * The setting must list at least two mailboxes, separated by commas: the first two become
 * recipients beside the customer.
 */
const [benefits, otherBenefits] = development.VITE_MAIL_BENEFIT_STAFF.split(',');
const copy = development.VITE_MAIL_BENEFIT_COPY;
/**
 * Digits only: the bridge accepts `demandeAvance_` followed by 1 to 20 digits and `.pdf`, and
 * these are 8.
 */
const policy = '75156048';
const subject = `Demande d'avance sur la police ${policy}`;
const body = 'Bonjour Mesdames,Messieurs,\n\n Je suis m. KOUASSI Awa, détenteur(trice) de la police suivante';
/**
 * From a range reserved for documentation; it appears only in forwarding headers, never as the
 * address of a real connection.
 */
const customerClient = '203.0.113.7';

let dir: string;
let mailServer: RunningMailServer;
let files: NodeFiles;
/**
 * A process may be stopped by its test and again at the end: `stop` sends no signal to one that
 * has already ended.
 */
const processes: StartedProcess[] = [];

/**
 * A function rather than a constant, because the mail server's port is known only once `beforeAll`
 * has run. The overrides come last, so a test's value wins. Port 0 lets the system choose, and the
 * real port is read from the bridge's output.
 */
function settings(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    ...development,
    SMTP_HOST: 'localhost',
    SMTP_PORT: String(mailServer.port),
    SMTP_CA_FILE: mailServer.caFile,
    MAIL_BRIDGE_HOST: '127.0.0.1',
    MAIL_BRIDGE_PORT: '0',
    MAIL_BRIDGE_ALLOWED_ORIGINS: 'https://localhost,capacitor://localhost,https://app.assurvie.example.ci',
    MAIL_BRIDGE_TRUSTED_PROXIES: '',
    MAIL_BRIDGE_REDIS_URL: '',
    ...overrides,
  };
}

/**
 * Resolves once the bridge listens. A start that fails is stopped by `startBridgeProcess` and
 * rejects here, so only running bridges join the list.
 */
async function bridge(overrides: Record<string, string> = {}): Promise<BridgeProcess> {
  const started = await startBridgeProcess(settings(overrides));
  processes.push(started);
  return started;
}

/**
 * The app's side of the exchange, with its real web transport, so the first test also proves that
 * client and bridge agree on the request's form.
 */
function mailService(url: string): MailService {
  return new MailService({ accountAddress: account.address, transport: new BridgeMailTransport(`${url}/mail-bridge`), files, clock: systemClock, log: () => {} });
}

/** The smallest mail the app sends: a password-change notice to one insurer mailbox. */
const notice = { mail: { from: '', to: [development.VITE_MAIL_OPERATIONS], cc: [], subject: 'Demande de modification de mes informations', text: 'Corps', attachments: [] } };

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** One HTTP exchange, from the given local address when asked (127.0.0.2 stands for another machine). */
function exchange(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown; localAddress?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With no body the request is a GET without a content type; with one it is a JSON POST, unless
    // `init` says otherwise.
    const text = init.body === undefined ? undefined : JSON.stringify(init.body);
    const request = httpRequest(url, {
      method: init.method ?? (text === undefined ? 'GET' : 'POST'),
      localAddress: init.localAddress,
      headers: { ...(text === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
    });
    request.on('response', (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        // The parts are joined before decoding, so an accented letter split between two of them
        // stays whole. An empty body, as a preflight gets, becomes undefined instead of failing to
        // parse.
        const raw = Buffer.concat(parts).toString();
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: raw === '' ? undefined : (JSON.parse(raw) as unknown) });
      });
    });
    // A refused connection rejects with its system code, which the stop test reads.
    request.on('error', reject);
    request.end(text);
  });
}

/**
 * Fills in the sender that `notice` leaves blank: the rules answer 400 to any `from` other than
 * the bridge's account.
 */
const postNotice = (url: string, init: { headers?: Record<string, string>; localAddress?: string } = {}) =>
  exchange(`${url}/mail-bridge`, { ...init, body: { mail: { ...notice.mail, from: account.address } } });

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'bridge-server-'));
  mailServer = await startMailServer({ port: 0, certDir: path.join(dir, 'certs'), account });
  files = new NodeFiles(path.join(dir, 'files'));
});

afterAll(async () => {
  // The bridges go before the mail server they send to. The optional call below covers a
  // `beforeAll` that failed before the mail server was up.
  for (const started of processes) await started.stop();
  await mailServer?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  // The tests share this record, so it is emptied after each one; otherwise exact counts and
  // empty-list checks would see earlier mails.
  mailServer.messages.length = 0;
  mailServer.clearFaults();
});

describe('the bridge started on its own with `npm run bridge`', () => {
  let running: BridgeProcess;
  beforeAll(async () => {
    running = await bridge();
  });

  test("delivers the app's request mail with its three files, answers its health route, and logs nothing of the customer", async () => {
    const t = await files.tempDir();
    await files.writeFile(`${t}/idcardrecto.png`, Buffer.from(identityCardPictures.front, 'base64'));
    await files.writeFile(`${t}/idcardverso.png`, Buffer.from(identityCardPictures.back, 'base64'));
    // The bridge checks content against the name: the leading `%PDF-` is what lets this tiny text
    // pass as a PDF.
    await files.writeFile(`${t}/demandeAvance_${policy}.pdf`, new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));
    const names = ['idcardrecto.png', 'idcardverso.png', `demandeAvance_${policy}.pdf`];
    // The customer is the one address allowed outside the insurer's mailboxes; a second, different
    // one would have the whole mail refused.
    const to = [customer, benefits, otherBenefits];

    expect(await mailService(running.url).send(body, to, [copy], subject, names.map((name) => `${t}/${name}`))).toBe(true);
    const [mail] = mailServer.messages;
    expect([mail.from, mail.to, mail.cc, mail.subject]).toEqual([account.address, to, [copy], subject]);
    expect(mail.attachments.map((a) => a.filename)).toEqual(names);

    expect(await exchange(`${running.url}/health`)).toMatchObject({ status: 200, body: { status: 'ok' } });

    const log = running.output();
    expect(log).toContain('mail bridge: mail sent');
    // The first 40 characters of the picture's Base64 are enough to betray a logged attachment.
    // Each value is also the assertion's message, so a failure names what leaked.
    for (const secret of [customer, benefits, copy, account.password, policy, 'Bonjour', 'KOUASSI', 'idcardrecto', identityCardPictures.front.slice(0, 40)]) {
      expect(log, secret).not.toContain(secret);
    }
  });

  test.each(['https://localhost', 'capacitor://localhost', 'https://app.assurvie.example.ci'])('a page of the origin %s may send', async (origin) => {
    const preflight = await exchange(`${running.url}/mail-bridge`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    const sent = await postNotice(running.url, { headers: { origin } });
    expect([sent.status, sent.body, sent.headers['access-control-allow-origin']]).toEqual([200, { sent: true }, origin]);
  });

  test.each(['https://ailleurs.example', 'http://localhost', 'null'])('a page of the origin %s is refused, before and at the post', async (origin) => {
    const preflight = await exchange(`${running.url}/mail-bridge`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(403);
    // The origin hook is registered before the CORS plugin and answers first, so the refusal
    // carries no CORS header.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const refused = await postNotice(running.url, { headers: { origin } });
    expect([refused.status, refused.body]).toEqual([403, { error: 'Origine non autorisée' }]);
    expect(mailServer.messages).toEqual([]);
  });
});

describe('behind a reverse proxy', () => {
  test('a forwarding header counts only from the trusted proxy; from anyone else it does not move the limit', async () => {
    const running = await bridge({ MAIL_BRIDGE_RATE_LIMIT: '3', MAIL_BRIDGE_TRUSTED_PROXIES: '127.0.0.2' });
    const statuses = async (sends: { from: string; forwardedFor: string }[]) => {
      const seen: number[] = [];
      // One post at a time, so the statuses come in the order the limit counted them.
      for (const send of sends) seen.push((await postNotice(running.url, { localAddress: send.from, headers: { 'x-forwarded-for': send.forwardedFor } })).status);
      return seen;
    };

    // A client that names a new address in each post is still one client.
    const spoofed = ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4'].map((forwardedFor) => ({ from: '127.0.0.1', forwardedFor }));
    expect(await statuses(spoofed)).toEqual([200, 200, 200, 429]);

    // Through the proxy, each customer has a limit of their own, whatever they wrote in front of the address the proxy appended.
    const proxied = (forwardedFor: string, count: number) => Array.from({ length: count }, () => ({ from: '127.0.0.2', forwardedFor }));
    expect(await statuses(proxied(customerClient, 3))).toEqual([200, 200, 200]);
    // The header is read from the right: past the trusted proxy, the nearest address is the
    // customer's, already at 3, so this is their fourth mail. The address written in front is not
    // used.
    expect(await statuses(proxied(`198.51.100.9, ${customerClient}`, 1))).toEqual([429]);
    expect(await statuses(proxied('203.0.113.8', 1))).toEqual([200]);
    expect(running.output()).not.toContain(customerClient);
  });
});

describe('two instances behind one balancer', () => {
  let redis: StartedProcess & { url: string };
  beforeAll(async () => {
    redis = await startRedisServer();
    processes.push(redis);
  });

  test('share their rate limit through Redis: the eleventh mail of a client is refused whichever instance it reaches', async () => {
    const shared = { MAIL_BRIDGE_RATE_LIMIT: '10', MAIL_BRIDGE_REDIS_URL: redis.url };
    const instances = [await bridge(shared), await bridge(shared)];
    for (const instance of instances) expect(await exchange(`${instance.url}/health`)).toMatchObject({ status: 200, body: { status: 'ok' } });

    const statuses: number[] = [];
    // The posts alternate, five to each instance. Counting alone, each would still have room for
    // five more, so the 429 from both below shows a common count.
    for (let i = 0; i < 10; i++) statuses.push((await postNotice(instances[i % 2].url)).status);
    expect(statuses).toEqual(Array(10).fill(200));
    for (const instance of instances) expect((await postNotice(instance.url)).status).toBe(429);
    expect(mailServer.messages).toHaveLength(10);
  });

  test('an instance does not start without its Redis server', async () => {
    // `freePort` closes its listener before returning, so nothing answers there: the bridge's
    // first connection fails and it exits with its "not started" line, which the rejection quotes.
    const closed = `redis://127.0.0.1:${await freePort()}`;
    await expect(bridge({ MAIL_BRIDGE_REDIS_URL: closed })).rejects.toThrow(/mail bridge: not started/);
  });

  test('without Redis the health route tells the balancer, and no mail leaves unlimited', async () => {
    // Redis must still be up here, since a bridge does not start without it. This test then stops
    // the group's server, so tests that need it have to come before.
    const running = await bridge({ MAIL_BRIDGE_REDIS_URL: redis.url });
    await redis.stop();
    // Polled, because the health route follows the client's connection status, which changes only
    // once the loss is noticed.
    await expect.poll(async () => (await exchange(`${running.url}/health`)).status).toBe(503);
    const refused = await postNotice(running.url);
    // The count cannot be kept, and `skipOnError: false` turns that into an error instead of
    // letting the mail through.
    expect(refused.status).toBeGreaterThanOrEqual(500);
    expect(refused.body).toEqual({ error: expect.any(String) });
    expect(mailServer.messages).toEqual([]);
  });
});

describe('a stop', () => {
  test('lets the mail in flight be sent and answered, takes no new connection, and ends the process cleanly', async () => {
    const running = await bridge();
    mailServer.faults.holdMail = true;
    // Not awaited: the answer comes only after `releaseHeld`, so waiting here would block the
    // test. The poll below makes sure the mail has reached the server before the signal is sent.
    const inFlight = postNotice(running.url);
    await expect.poll(() => mailServer.heldCount()).toBe(1);

    running.signal('SIGTERM');
    // Checked while the mail is still held, which shows that the bridge stops listening before its
    // last mail is done. An answer gives 'answered' and keeps the poll going.
    await expect.poll(() => exchange(`${running.url}/health`).then(() => 'answered', (error: NodeJS.ErrnoException) => error.code)).toBe('ECONNREFUSED');
    mailServer.releaseHeld();
    // Answered, and its connection closed with the answer rather than kept alive past the stop.
    expect(await inFlight).toMatchObject({ status: 200, headers: { connection: 'close' }, body: { sent: true } });
    // Code 0 means the stop ended by itself; reaching the time limit or failing to close would
    // give 1.
    expect(await running.exited).toBe(0);
    expect(mailServer.messages).toHaveLength(1);
    expect(running.output()).toContain('mail bridge: stopped');
  });
});
