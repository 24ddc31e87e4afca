import { bytesToBase64 } from '../files/files';
import { NetworkError, type HttpClient } from '../http/http';
import { FetchHttpClient } from '../http/http.web';
import { MailTransportError, type MailTransport, type OutgoingMail } from './mail-transport';

/** What the app posts to the mail bridge: the mail alone; the bridge holds the server and the account. */
export interface BridgeRequest {
  mail: Omit<OutgoingMail, 'attachments'> & {
    attachments: { filename: string; contentType: string; contentBase64: string }[];
  };
}

/** The bridge's answer: sent, or the transport's refusal with its code and message. */
export type BridgeAnswer = { sent: true } | { sent: false; code: string; message: string };

/** The bridge refused the request itself (4xx): a short reason, never more. */
export interface BridgeRefusal {
  error: string;
}

/** Time for one mail through the bridge: the upload, the SMTP exchange and the answer. */
export const MAIL_BRIDGE_TIMEOUT_MS = 60_000;

/**
 * A browser cannot open SMTP connections: it posts the mail to the mail bridge, which sends it
 * from its own account over STARTTLS and AUTH LOGIN. A refusal of the bridge (a recipient it does
 * not serve, too many mails) counts as a transport refusal, so the mail is kept for a resend.
 */
export class BridgeMailTransport implements MailTransport {
  constructor(
    private readonly bridgeUrl: string,
    private readonly http: HttpClient = new FetchHttpClient(),
  ) {}

  async send(mail: OutgoingMail): Promise<void> {
    const request: BridgeRequest = {
      mail: {
        ...mail,
        attachments: mail.attachments.map((a) => ({
          filename: a.filename,
          contentType: a.contentType,
          contentBase64: bytesToBase64(a.bytes),
        })),
      },
    };
    let status: number;
    let body: Uint8Array;
    try {
      ({ status, body } = await this.http.send({ method: 'POST', url: this.bridgeUrl, body: { kind: 'json', value: request }, timeoutMs: MAIL_BRIDGE_TIMEOUT_MS }));
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      throw new MailTransportError(`Mail bridge unreachable: ${error.message}`, 'ECONNECTION');
    }
    const answer = readAnswer(status, body);
    if (!answer.sent) throw new MailTransportError(answer.message, answer.code);
  }
}

function parsed(body: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function readAnswer(status: number, body: Uint8Array): BridgeAnswer {
  const answer = parsed(body);
  if (status >= 200 && status < 300 && answer?.sent === true) return { sent: true };
  if (status === 502 && answer?.sent === false && typeof answer.message === 'string') {
    return { sent: false, code: typeof answer.code === 'string' ? answer.code : 'EPROTOCOL', message: answer.message };
  }
  if (status >= 400 && status < 500 && typeof answer?.error === 'string') {
    return { sent: false, code: status === 429 ? 'ERATELIMIT' : 'EREFUSED', message: `Mail bridge refused the mail: ${answer.error}` };
  }
  // Any other answer (a proxy's 503, a page that is not the bridge's) leaves the mail unsent,
  // so the caller keeps it for a resend rather than losing it.
  return { sent: false, code: 'EPROTOCOL', message: `Mail bridge answered ${status}` };
}
