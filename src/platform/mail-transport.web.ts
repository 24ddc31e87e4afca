import { bytesToBase64 } from './files';
import { MailTransportError, type MailTransport, type OutgoingMail, type SmtpServer } from './mail-transport';

/** What the browser posts to the mail bridge. */
export interface BridgeRequest {
  server: SmtpServer;
  mail: Omit<OutgoingMail, 'attachments'> & {
    attachments: { filename: string; contentType: string; contentBase64: string }[];
  };
}

/** The bridge's answer: sent, or the transport's refusal with its code and message. */
export type BridgeAnswer = { sent: true } | { sent: false; code: string; message: string };

/**
 * A browser cannot open SMTP connections: it posts the mail and the submission server to the
 * mail bridge, which speaks STARTTLS and AUTH LOGIN to that server for it.
 */
export class BridgeMailTransport implements MailTransport {
  constructor(
    private readonly bridgeUrl: string,
    private readonly server: SmtpServer,
  ) {}

  async send(mail: OutgoingMail): Promise<void> {
    const request: BridgeRequest = {
      server: this.server,
      mail: {
        ...mail,
        attachments: mail.attachments.map((a) => ({
          filename: a.filename,
          contentType: a.contentType,
          contentBase64: bytesToBase64(a.bytes),
        })),
      },
    };
    let response: Response;
    try {
      response = await fetch(this.bridgeUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(request),
      });
    } catch (error) {
      throw new MailTransportError(`Mail bridge unreachable: ${(error as Error).message}`, 'ECONNECTION');
    }
    const answer = await readAnswer(response);
    if (!answer.sent) throw new MailTransportError(answer.message, answer.code);
  }
}

async function readAnswer(response: Response): Promise<BridgeAnswer> {
  const answer = (await response.json().catch(() => null)) as Partial<BridgeAnswer> | null;
  if (response.ok && answer?.sent === true) return { sent: true };
  if (response.status === 502 && answer?.sent === false && typeof answer.message === 'string') {
    return { sent: false, code: typeof answer.code === 'string' ? answer.code : 'EPROTOCOL', message: answer.message };
  }
  throw new Error(`Mail bridge answered ${response.status}`);
}
