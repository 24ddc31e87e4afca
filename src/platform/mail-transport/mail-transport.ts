/**
 * Hands one finished mail to an SMTP submission server. The Node adapter speaks SMTP itself;
 * the browser, which cannot open SMTP connections, goes through the mail bridge.
 */
export interface MailAttachment {
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface OutgoingMail {
  from: string;
  to: readonly string[];
  cc: readonly string[];
  subject: string;
  /** Plain text only: no HTML part is ever sent. */
  text: string;
  attachments: readonly MailAttachment[];
}

/** How to reach the submission server; the certificate authority stays with the side that connects. */
export interface SmtpServer {
  host: string;
  port: number;
  user: string;
  password: string;
}

/**
 * The transport's own refusals: the mail rejected before sending, a connection that could not be
 * secured, a refused or impossible login, a missing or unexpected server answer. Anything else
 * (a programming error, an unreadable file) is thrown as it is.
 */
export class MailTransportError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'MailTransportError';
  }
}

export interface MailTransport {
  /** Resolves once the server has accepted the mail; rejects with `MailTransportError` when it was not sent. */
  send(mail: OutgoingMail): Promise<void>;
}
