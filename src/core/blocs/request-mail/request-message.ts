import { Message } from '@/data/records/message';
import type { Toaster } from '@/platform/toast/toast';
import type { DataRepository } from '@/core/blocs/data/data-ports';
import type { MessageAttachments } from './message-attachments';

export const SENT_TOAST = 'Votre courrier a bien été envoyé';
export const NOT_SENT_TOAST =
  "Le courrier n'a pas pu être envoyé.\n Verifiez votre connexion et reesayer l'envoi en allant consulter vos messages";

export interface RequestMail {
  readonly to: readonly string[];
  readonly cc: readonly string[];
  readonly sender: string | null;
  readonly subject: string;
  readonly body: string;
  readonly sent: boolean;
  /** The files the mail carried, kept with the stored message for a later resend. */
  readonly attachments: readonly string[];
  /** The benefit request the mail carries, for a request mail. */
  readonly request?: string;
}

/** The map a stored request mail is read from; the dates are ISO-8601 texts of now. */
export function requestMessageMap(mail: RequestMail, now: Date): Record<string, unknown> {
  const date = now.toISOString();
  return {
    destinataire: [...mail.to],
    cc: [...mail.cc],
    de: mail.sender,
    subject: mail.subject,
    body: mail.body,
    isRead: false,
    status: mail.sent ? 1 : 0,
    dateReception: date,
    dateEnvoi: date,
    shouldResend: !mail.sent,
  };
}

export interface StoreRequestDeps {
  readonly repository: Pick<DataRepository, 'storeMessage' | 'fetchMessages'>;
  readonly attachments: MessageAttachments;
  readonly toaster: Toaster;
  readonly now: Date;
}

/**
 * Stores the mail as a message with its attachments and tells the customer whether it left.
 * Yields the row id; at 0 or below nothing more is done.
 */
export async function storeRequestMessage(deps: StoreRequestDeps, mail: RequestMail): Promise<number> {
  const before = await storedIds(deps.repository);
  const id = await deps.repository.storeMessage(Message.fromJson(requestMessageMap(mail, deps.now)));
  if (id <= 0) return id;
  // Kept first: a resent message the store has just let go still holds the files to copy.
  await deps.attachments.keep(id, mail.attachments);
  if (mail.request !== undefined) await deps.attachments.setRequest(id, mail.request);
  // The store keeps a bounded number of messages: the files of those it let go go with them.
  const after = await storedIds(deps.repository);
  for (const gone of before) if (!after.has(gone)) await deps.attachments.forget(gone);
  deps.toaster.show(mail.sent ? SENT_TOAST : NOT_SENT_TOAST, 'long');
  return id;
}

async function storedIds(repository: Pick<DataRepository, 'fetchMessages'>): Promise<Set<number>> {
  return new Set(((await repository.fetchMessages()) ?? []).map((message) => message.id));
}
