import { readFileSync } from 'node:fs';
import nodemailer, { type Transporter } from 'nodemailer';
import { MailTransportError, type MailTransport, type OutgoingMail, type SmtpServer } from './mail-transport';

/** Error codes by which nodemailer reports that the mail did not go out. */
const TRANSPORT_CODES = new Set([
  'ECONNECTION',
  'ETIMEDOUT',
  'ESOCKET',
  'EDNS',
  'ETLS',
  'EPROTOCOL',
  'EENVELOPE',
  'EMESSAGE',
  'EAUTH',
  'ENOAUTH',
]);

export interface NodeSmtpOptions extends SmtpServer {
  /** PEM file of an extra certificate authority to trust; empty for the system's authorities only. */
  caFile: string;
}

/**
 * Submission over SMTP: a plain connection upgraded with STARTTLS before anything else is said
 * (a server that cannot be secured is not used), the certificate verified, then AUTH LOGIN.
 * Each mail opens its own connection, so concurrent sends share nothing but the settings.
 */
export class NodeMailTransport implements MailTransport {
  private transporter: Transporter | undefined;

  constructor(private readonly options: NodeSmtpOptions) {}

  async send(mail: OutgoingMail): Promise<void> {
    try {
      await this.smtp().sendMail({
        from: mail.from,
        to: [...mail.to],
        cc: mail.cc.length > 0 ? [...mail.cc] : undefined,
        subject: mail.subject,
        text: mail.text,
        attachments: mail.attachments.map((a) => ({
          filename: a.filename,
          contentType: a.contentType,
          contentDisposition: 'attachment' as const,
          content: Buffer.from(a.bytes.buffer, a.bytes.byteOffset, a.bytes.byteLength),
        })),
      });
    } catch (error) {
      throw asTransportError(error);
    }
  }

  private smtp(): Transporter {
    if (!this.transporter) {
      const { host, port, user, password, caFile } = this.options;
      this.transporter = nodemailer.createTransport({
        host,
        port,
        secure: false,
        requireTLS: true,
        authMethod: 'LOGIN',
        auth: { user, pass: password },
        tls: caFile ? { ca: readFileSync(caFile) } : {},
        connectionTimeout: 30_000,
        greetingTimeout: 30_000,
        socketTimeout: 60_000,
        disableFileAccess: true,
        disableUrlAccess: true,
      });
    }
    return this.transporter;
  }
}

function asTransportError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof Error && typeof code === 'string' && TRANSPORT_CODES.has(code)) {
    return new MailTransportError(error.message, code);
  }
  return error;
}
