import type { Contract } from '@/data/records/contract';
import type { Message } from '@/data/records/message';
import type { Clock } from '@/platform/clock/clock';
import type { Toaster } from '@/platform/toast/toast';
import type { DataRepository, KioskRequest, RequestMailSender, SignedInCustomer } from '@/core/blocs/data/data-ports';
import { recipientLists, type MailRecipients } from '@/core/services/mail-recipients';
import { newRequestId, type MessageAttachments } from './message-attachments';
import { storeRequestMessage } from './request-message';

export const ID_CARD_FRONT_NAME = 'idcardrecto.png';
export const ID_CARD_BACK_NAME = 'idcardverso.png';

export function advanceFormName(policy: string | number): string {
  return `demandeAvance_${policy}.pdf`;
}

export function partialSurrenderFormName(policy: string | number): string {
  return `demandeRachat_${policy}.pdf`;
}

type RequestKind = 'rachat' | 'avance' | null;

function requestKind(subject: string): RequestKind {
  if (subject.includes('rachat')) return 'rachat';
  if (subject.includes('avance')) return 'avance';
  return null;
}

/** The policy of a stored request's subject ("Demande d'avance sur la police 12345678"). */
export function policyOfSubject(subject: string): string {
  const tail = subject.substring(30);
  if (tail.length < 8) throw new RangeError('The subject names no policy');
  return tail.substring(tail.length - 8);
}

/** The files a stored request mail carried, by name, in the order they are attached. */
export function resendAttachmentNames(subject: string): string[] {
  const kind = requestKind(subject);
  if (kind === null) return [ID_CARD_FRONT_NAME, ID_CARD_BACK_NAME];
  const policy = policyOfSubject(subject);
  return [ID_CARD_FRONT_NAME, ID_CARD_BACK_NAME, kind === 'rachat' ? partialSurrenderFormName(policy) : advanceFormName(policy)];
}

/**
 * The kiosk registration of the benefit request a stored mail carries, or null for a mail that is
 * no benefit request. Fails when the body states no amount (or, for an advance, no month count),
 * or when no contract of the customer carries the subject's policy.
 */
export function kioskRequestOfResend(
  subject: string,
  body: string,
  kioskConnection: Readonly<Record<string, unknown>>,
  contracts: readonly Contract[] | null,
): KioskRequest | null {
  const kind = requestKind(subject);
  if (kind === null) return null;
  const policy = policyOfSubject(subject);
  const policyNumber = Number.parseInt(policy, 10);
  const contract = contracts?.find((c) => c.policyNumber === policyNumber);
  if (!contract) throw new Error('No contract of the customer carries the policy of the message');
  const amount = /\s+(\d+\.\d+)\s+/.exec(body)?.[1];
  if (amount === undefined) throw new Error('The message states no amount');
  let months: number | string = 0;
  if (kind === 'avance') {
    const stated = / FCFA à rembourser en (\d+)/.exec(body)?.[1];
    if (stated === undefined) throw new Error('The message states no repayment months');
    months = String(Number.parseInt(stated, 10));
  }
  return {
    client_id: kioskConnection.client_id,
    historique_connexion_id: kioskConnection.historique_connexion_id,
    numeroPayeur: contract.payer?.number ?? 'not found',
    police: policy,
    montant: Number(amount),
    nbre_mois_remb: months,
    type_demande_id: kind === 'rachat' ? 4 : 3,
  };
}

/** What a resend needs: the stores, the sender, and who and what it is sent for. */
export interface ResendDeps {
  repository: DataRepository;
  attachments: MessageAttachments;
  mailService: RequestMailSender;
  recipients: MailRecipients;
  toaster: Toaster;
  clock: Clock;
  customer: SignedInCustomer | undefined;
  kioskConnection: Record<string, unknown>;
  /** Reports a failure of the registration, which does not fail the resend. */
  onError: (error: unknown) => void;
}

/** The benefit request a stored mail carries; one kept without it was registered if it left. */
async function requestOf(attachments: MessageAttachments, message: Message): Promise<string> {
  const noted = await attachments.requestOf(message.id);
  if (noted !== null) return noted;
  const request = newRequestId();
  if (message.status === 1) await attachments.markRegistered(request);
  await attachments.setRequest(message.id, request);
  return request;
}

/**
 * Sends a stored request mail again with the files it was first sent with, registers its benefit
 * request on the kiosk side once (when its mail first leaves, whichever send of it or of a copy
 * that is), and stores the copy; the copy's row id, 0 when none was stored.
 */
export async function resendMessage(deps: ResendDeps, message: Message): Promise<number> {
  const { repository, attachments } = deps;
  const subject = message.subject ?? '';
  const body = message.body ?? '';
  const user = deps.customer?.user;
  if (!user) throw new Error('No signed-in user to resend a message for');
  // Read everything the registration needs first, so a message that cannot be registered fails before it is sent.
  const registration = kioskRequestOfResend(subject, body, deps.kioskConnection, deps.customer?.contracts ?? null);
  const files = await attachments.kept(message.id, resendAttachmentNames(subject));
  const recipients = recipientLists.resend(deps.recipients, user.email);
  const request = registration === null ? undefined : await requestOf(attachments, message);
  const sent = await deps.mailService.send(body, recipients.to, recipients.cc, subject, files);
  if (registration !== null && request !== undefined && sent && !(await attachments.isRegistered(request))) {
    repository.storeExternalRequest(registration).catch(deps.onError);
    await attachments.markRegistered(request);
  }
  return storeRequestMessage(
    { repository, attachments, toaster: deps.toaster, now: deps.clock.now() },
    { to: recipients.to, cc: recipients.cc, sender: user.email, subject, body, sent, attachments: files, request },
  );
}
