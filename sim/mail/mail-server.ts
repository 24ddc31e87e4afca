import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { simpleParser, type AddressObject } from 'mailparser';
import { SMTPServer, type SMTPServerSession } from 'smtp-server';
import { createCertificates } from './certificates';

export interface ReceivedAttachment {
  filename: string;
  contentType: string;
  disposition: string;
  content: Buffer;
}

export interface ReceivedMail {
  id: number;
  receivedAt: Date;
  /** The SMTP envelope: the authenticated sender and every accepted recipient (copies included). */
  envelope: { from: string; to: string[] };
  from: string;
  to: string[];
  cc: string[];
  /** Header names present in the mail, in lower case. */
  headerNames: string[];
  subject: string;
  text: string;
  /** False when the mail has no HTML part. */
  html: string | false;
  attachments: ReceivedAttachment[];
}

/** Switches that make the server misbehave, for the next connections. */
export interface MailFaults {
  refuseLogin: boolean;
  /** Recipients refused with 550 at RCPT TO (lower-case addresses). */
  refusedRecipients: Set<string>;
  /** Cut the connection at MAIL FROM, after the login. */
  dropConnection: boolean;
  /** Keep each mail's data unanswered until `releaseHeld`: a mail in flight for as long as a test needs. */
  holdMail: boolean;
}

export interface MailAccount {
  address: string;
  password: string;
}

export interface MailServerOptions {
  /** 0 for any free port. */
  port?: number;
  host?: string;
  /** Where the certificates of this run are written. */
  certDir: string;
  account: MailAccount;
}

export interface RunningMailServer {
  port: number;
  /** The CA file that clients must trust. */
  caFile: string;
  messages: ReceivedMail[];
  faults: MailFaults;
  /** Mails whose data waits under `holdMail`. */
  heldCount(): number;
  /** Receives and answers every held mail. */
  releaseHeld(): void;
  /** Back to a server without faults; held mails are received and answered. */
  clearFaults(): void;
  /** Connections still open at the TCP level. */
  openConnections(): Promise<number>;
  close(): Promise<void>;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function addresses(field: AddressObject | AddressObject[] | undefined): string[] {
  const objects = field === undefined ? [] : Array.isArray(field) ? field : [field];
  return objects.flatMap((o) => o.value.map((v) => v.address ?? ''));
}

function smtpError(message: string, responseCode: number): Error {
  return Object.assign(new Error(message), { responseCode });
}

/**
 * The stand-in submission server: plain connections that must be upgraded with STARTTLS before
 * AUTH LOGIN, one account, the sender bound to that account, every accepted mail kept parsed.
 */
export async function startMailServer(options: MailServerOptions): Promise<RunningMailServer> {
  const certificates = createCertificates(options.certDir);
  const messages: ReceivedMail[] = [];
  const faults: MailFaults = { refuseLogin: false, refusedRecipients: new Set(), dropConnection: false, holdMail: false };
  const held: (() => void)[] = [];
  const releaseHeld = (): void => {
    for (const accept of held.splice(0)) accept();
  };
  const sockets = new Map<number, Socket>();
  let nextId = 1;

  const server = new SMTPServer({
    secure: false,
    key: readFileSync(certificates.keyFile),
    cert: readFileSync(certificates.certFile),
    authMethods: ['LOGIN'],
    allowInsecureAuth: false,
    size: 30 * 1024 * 1024,
    logger: false,
    banner: 'Kavo Tola Tola banc de test',
    onAuth(auth, _session, callback) {
      const valid =
        !faults.refuseLogin && auth.username === options.account.address && sameSecret(auth.password ?? '', options.account.password);
      if (!valid) return callback(smtpError('Identifiants refusés', 535));
      callback(null, { user: auth.username });
    },
    onMailFrom(address, session, callback) {
      if (faults.dropConnection) {
        sockets.get(session.remotePort)?.destroy();
        return;
      }
      if (address.address.toLowerCase() !== String(session.user).toLowerCase()) {
        return callback(smtpError("L'expéditeur doit être le compte connecté", 553));
      }
      callback();
    },
    onRcptTo(address, _session, callback) {
      if (faults.refusedRecipients.has(address.address.toLowerCase())) {
        return callback(smtpError(`Destinataire refusé : ${address.address}`, 550));
      }
      callback();
    },
    onData(stream, session, callback) {
      const accept = () =>
        receive(stream, session).then(
          () => callback(),
          (error: Error) => callback(error),
        );
      if (faults.holdMail) held.push(() => void accept());
      else void accept();
    },
  });

  async function receive(stream: NodeJS.ReadableStream, session: SMTPServerSession): Promise<void> {
    const parsed = await simpleParser(stream as unknown as Parameters<typeof simpleParser>[0]);
    if ((stream as { sizeExceeded?: boolean }).sizeExceeded) throw smtpError('Message trop volumineux', 552);
    messages.push({
      id: nextId++,
      receivedAt: new Date(),
      envelope: {
        from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
        to: session.envelope.rcptTo.map((r) => r.address),
      },
      from: addresses(parsed.from)[0] ?? '',
      to: addresses(parsed.to),
      cc: addresses(parsed.cc),
      headerNames: [...parsed.headers.keys()],
      subject: parsed.subject ?? '',
      text: parsed.text ?? '',
      html: parsed.html ?? false,
      attachments: parsed.attachments.map((a) => ({
        filename: a.filename ?? '',
        contentType: a.contentType,
        disposition: a.contentDisposition ?? '',
        content: a.content,
      })),
    });
  }

  server.on('error', (error) => console.error(`Serveur SMTP de test : ${error.message}`));
  // The upgrade to TLS strips the raw socket's listeners, so closed sockets are pruned here.
  server.server.on('connection', (socket: Socket) => {
    for (const [port, known] of sockets) if (known.destroyed) sockets.delete(port);
    sockets.set(socket.remotePort ?? 0, socket);
  });

  await new Promise<void>((resolve, reject) => {
    server.server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.server.address() as AddressInfo).port,
    caFile: certificates.caFile,
    messages,
    faults,
    heldCount: () => held.length,
    releaseHeld,
    clearFaults: () => {
      faults.refuseLogin = false;
      faults.dropConnection = false;
      faults.holdMail = false;
      faults.refusedRecipients.clear();
      releaseHeld();
    },
    openConnections: () =>
      new Promise<number>((resolve, reject) => server.server.getConnections((error, count) => (error ? reject(error) : resolve(count)))),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
