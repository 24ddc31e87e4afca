/**
 * What the mail bridge accepts: the mails the app sends and nothing else. A request carries the
 * mail alone (never a server or an account); the sender is the bridge's account; the recipients
 * are the insurer's mailboxes plus at most one other address, the customer's own; the files are
 * those of one request, in strict Base64 and within a size limit; no header field can be broken.
 */
import type { BridgeLimits } from '../../src/config/server-settings';
import type { OutgoingMail } from '../../src/platform/mail-transport/mail-transport';

export interface BridgePolicy {
  accountAddress: string;
  insurerMailboxes: readonly string[];
  limits: BridgeLimits;
}

export type BridgeVerdict = { ok: true; mail: OutgoingMail } | { ok: false; reason: string };

/** One plain address (no display name, no list): what the app's settings and forms hold. */
const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAX_ADDRESS_LENGTH = 254;
const MAX_SUBJECT_LENGTH = 998;
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** The names the app writes its files under. */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.[a-z]{3,4}$/;
const MEDIA_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/;
const LINE_BREAK = /[\r\n]/;

const MAIL_KEYS = new Set(['from', 'to', 'cc', 'subject', 'text', 'attachments']);
const ATTACHMENT_KEYS = new Set(['filename', 'contentType', 'contentBase64']);

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(`${what} : objet attendu`);
  return value as Record<string, unknown>;
}

function onlyKeys(value: Record<string, unknown>, allowed: ReadonlySet<string>, what: string): void {
  for (const key of Object.keys(value)) if (!allowed.has(key)) refuse(`${what} : champ non accepté « ${key.slice(0, 40)} »`);
}

/** A text of a header field: no CR or LF, which would start another header. */
function headerText(value: unknown, what: string, maxLength: number): string {
  if (typeof value !== 'string') refuse(`${what} : texte attendu`);
  if (LINE_BREAK.test(value)) refuse(`${what} : retour à la ligne interdit`);
  if (value.length > maxLength) refuse(`${what} : trop long`);
  return value;
}

function addresses(value: unknown, what: string, maxCount: number): string[] {
  if (!Array.isArray(value)) refuse(`${what} : liste d'adresses attendue`);
  if (value.length > maxCount) refuse(`${what} : trop d'adresses`);
  return value.map((item) => {
    const address = headerText(item, what, MAX_ADDRESS_LENGTH);
    if (!ADDRESS.test(address)) refuse(`${what} : une seule adresse valide par champ`);
    return address;
  });
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

function attachments(value: unknown, limits: BridgeLimits): OutgoingMail['attachments'] {
  if (!Array.isArray(value)) refuse('Pièces jointes : liste attendue');
  if (value.length > limits.maxAttachments) refuse('Pièces jointes : trop nombreuses');
  return value.map((item) => {
    const attachment = record(item, 'Pièce jointe');
    onlyKeys(attachment, ATTACHMENT_KEYS, 'Pièce jointe');
    const filename = headerText(attachment.filename, 'Nom de pièce jointe', 104);
    if (!FILE_NAME.test(filename)) refuse('Nom de pièce jointe non accepté');
    const contentType = headerText(attachment.contentType, 'Type de pièce jointe', 100);
    if (!MEDIA_TYPE.test(contentType)) refuse('Type de pièce jointe non accepté');
    const content = attachment.contentBase64;
    if (typeof content !== 'string' || !STRICT_BASE64.test(content)) refuse('Pièce jointe : Base64 invalide');
    if (decodedLength(content) > limits.maxAttachmentBytes) refuse('Pièce jointe trop volumineuse');
    return { filename, contentType, bytes: Uint8Array.from(Buffer.from(content, 'base64')) };
  });
}

/** The mail to send, or the reason the request is refused. */
export function checkBridgeRequest(body: unknown, policy: BridgePolicy): BridgeVerdict {
  try {
    const request = record(body, 'Requête');
    onlyKeys(request, new Set(['mail']), 'Requête');
    const mail = record(request.mail, 'Courriel');
    onlyKeys(mail, MAIL_KEYS, 'Courriel');
    const from = headerText(mail.from, 'Expéditeur', MAX_ADDRESS_LENGTH);
    if (from.toLowerCase() !== policy.accountAddress.toLowerCase()) refuse("Expéditeur : seul le compte d'envoi configuré est accepté");
    const maxCount = policy.insurerMailboxes.length + 1;
    const to = addresses(mail.to, 'Destinataires', maxCount);
    const cc = addresses(mail.cc, 'Copies', maxCount);
    if (to.length === 0) refuse('Destinataires : au moins une adresse');
    const insurer = new Set(policy.insurerMailboxes.map((a) => a.toLowerCase()));
    const others = new Set([...to, ...cc].map((a) => a.toLowerCase()).filter((a) => !insurer.has(a)));
    if (others.size > 1) refuse("Destinataires : seules les boîtes de l'assureur et l'adresse du client sont acceptées");
    const subject = headerText(mail.subject, 'Objet', MAX_SUBJECT_LENGTH);
    if (typeof mail.text !== 'string') refuse('Corps : texte attendu');
    if (mail.text.length > policy.limits.maxTextLength) refuse('Corps : trop long');
    return { ok: true, mail: { from, to, cc, subject, text: mail.text, attachments: attachments(mail.attachments, policy.limits) } };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, reason: error.message };
    throw error;
  }
}

/** Bytes a request within the limits may take, with room for the JSON around the Base64. */
export function bridgeBodyLimit(limits: BridgeLimits): number {
  return limits.maxAttachments * Math.ceil(limits.maxAttachmentBytes / 3) * 4 + limits.maxTextLength * 6 + 64 * 1024;
}
