import type { Clock } from '@/platform/clock/clock';
import { baseName, type Files } from '@/platform/files/files';
import { MailTransportError, type MailAttachment, type MailTransport } from '@/platform/mail-transport/mail-transport';
import { attachmentType } from '@/data/mail/attachment-type';
import { composeBody, type BodyContract, type BodyUser, type FormValues } from '@/data/mail/compose-body';

export type { BodyKind, FormValues } from '@/data/mail/compose-body';

export interface MailServiceDeps {
  /** The sending account's address: the From of every mail. */
  accountAddress: string;
  transport: MailTransport;
  /** Where the attachment files are read from. */
  files: Files;
  clock: Clock;
  log?: (line: string) => void;
}

/**
 * Writes the request mails sent on the customer's behalf and sends them from the app's own
 * mailbox. Holds no state: each send is one delivery attempt on its own connection.
 */
export class MailService {
  private readonly clock: Clock;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: MailServiceDeps) {
    this.clock = deps.clock;
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** The body of one kind of request ("AVENANTINFO", "AVANCEDEM", …), or null for any other kind. */
  composeBody(user: BodyUser, contracts: readonly BodyContract[], values: FormValues, kind: string): string | null {
    return composeBody(user, contracts, values, kind);
  }

  /**
   * Sends a plain-text mail with the given files attached (paths in the files port).
   * True when it left, false when the transport refused it; an unreadable attachment or any
   * other fault is thrown.
   */
  async send(
    body: string,
    recipients: readonly string[],
    copies: readonly string[],
    subject: string,
    attachments: readonly string[],
  ): Promise<boolean> {
    const files: MailAttachment[] = [];
    for (const path of attachments) {
      const filename = baseName(path);
      files.push({ filename, contentType: attachmentType(filename), bytes: await this.deps.files.readFile(path) });
    }
    const started = this.clock.now();
    try {
      await this.deps.transport.send({
        from: this.deps.accountAddress,
        to: recipients,
        cc: copies,
        subject,
        text: body,
        attachments: files,
      });
    } catch (error) {
      if (!(error instanceof MailTransportError)) throw error;
      this.log(`Message not sent. ${error.message}`);
      return false;
    }
    const finished = this.clock.now();
    this.log(
      `Message sent: connection opened ${started.toISOString()}, message sent ${finished.toISOString()} (${finished.getTime() - started.getTime()} ms)`,
    );
    return true;
  }
}
