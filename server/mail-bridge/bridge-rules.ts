/**
 * What the mail bridge accepts: the mails the app sends and nothing else. A request carries the
 * mail alone (never a server or an account); the sender is the bridge's account; the recipients
 * hold at least one of the insurer's mailboxes, and at most one other address, the customer's own;
 * the files are those of one request (the identity-card pictures and the request document), their
 * content what their name says, in strict Base64 and within a size limit; no header field can be
 * broken or carry an encoded word.
 */
import { pictureMediaType } from '../../src/platform/image-picker';
import type { OutgoingMail } from '../../src/platform/mail-transport';
import type { BridgeLimits } from './settings';

export interface BridgePolicy {
  accountAddress: string;
  insurerMailboxes: readonly string[];
  limits: BridgeLimits;
}

/** 400 for a request the app never sends, 413 for an attachment past the size limit. */
export type BridgeVerdict = { ok: true; mail: OutgoingMail } | { ok: false; status: 400 | 413; reason: string };

/** One plain address (no display name, no list): what the app's settings and forms hold. */
const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAX_ADDRESS_LENGTH = 254;
const MAX_SUBJECT_LENGTH = 998;
const LINE_BREAK = /[\r\n]/;
/** The start of an encoded word, which a receiver would decode into any text, line breaks included. */
const ENCODED_WORD = '=?';

type ContentCheck = (bytes: Uint8Array) => boolean;

/** An identity-card picture keeps the name the app gives it whether the camera made a JPEG or a PNG. */
const isPicture: ContentCheck = (bytes) => pictureMediaType(bytes) !== '';
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const isPdf: ContentCheck = (bytes) => bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, i) => bytes[i] === byte);

/** The files the app attaches: their names, the media type each name implies, and what their content must be. */
const ATTACHMENT_KINDS: readonly { name: RegExp; contentType: string; content: ContentCheck }[] = [
  { name: /^idcard(?:recto|verso)\.png$/, contentType: 'image/png', content: isPicture },
  { name: /^demande(?:Avance|Rachat)_[0-9]{1,20}\.pdf$/, contentType: 'application/pdf', content: isPdf },
];

const MAIL_KEYS = new Set(['from', 'to', 'cc', 'subject', 'text', 'attachments']);
const ATTACHMENT_KEYS = new Set(['filename', 'contentType', 'contentBase64']);

class Refusal extends Error {
  constructor(
    message: string,
    readonly status: 400 | 413,
  ) {
    super(message);
  }
}

function refuse(reason: string, status: 400 | 413 = 400): never {
  throw new Refusal(reason, status);
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(`${what} : objet attendu`);
  return value as Record<string, unknown>;
}

function onlyKeys(value: Record<string, unknown>, allowed: ReadonlySet<string>, what: string): void {
  for (const key of Object.keys(value)) if (!allowed.has(key)) refuse(`${what} : champ non accepté « ${key.slice(0, 40)} »`);
}

/**
 * A text of a header field: no CR or LF, which would start another header, and no encoded word,
 * which the receiver's decoder could turn into one. The mail library encodes non-ASCII text itself.
 */
function headerText(value: unknown, what: string, maxLength: number): string {
  if (typeof value !== 'string') refuse(`${what} : texte attendu`);
  if (LINE_BREAK.test(value)) refuse(`${what} : retour à la ligne interdit`);
  if (value.includes(ENCODED_WORD)) refuse(`${what} : « =? » interdit`);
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

/** The bytes of strict Base64 text within the size limit; the size is told by the length before anything is decoded. */
function base64Content(content: unknown, maxBytes: number): Uint8Array {
  if (typeof content !== 'string' || content.length % 4 !== 0) refuse('Pièce jointe : Base64 invalide');
  const padding = content.endsWith('==') ? 2 : content.endsWith('=') ? 1 : 0;
  if ((content.length / 4) * 3 - padding > maxBytes) refuse('Pièce jointe trop volumineuse', 413);
  // Decoding skips what is not Base64; encoding back gives the same text only for strict, canonical Base64.
  const bytes = Buffer.from(content, 'base64');
  if (bytes.toString('base64') !== content) refuse('Pièce jointe : Base64 invalide');
  return Uint8Array.from(bytes);
}

function attachments(value: unknown, limits: BridgeLimits): OutgoingMail['attachments'] {
  if (!Array.isArray(value)) refuse('Pièces jointes : liste attendue');
  if (value.length > limits.maxAttachments) refuse('Pièces jointes : trop nombreuses');
  return value.map((item) => {
    const attachment = record(item, 'Pièce jointe');
    onlyKeys(attachment, ATTACHMENT_KEYS, 'Pièce jointe');
    const filename = headerText(attachment.filename, 'Nom de pièce jointe', 104);
    const kind = ATTACHMENT_KINDS.find((k) => k.name.test(filename));
    if (!kind) refuse('Nom de pièce jointe non accepté');
    const contentType = headerText(attachment.contentType, 'Type de pièce jointe', 100);
    if (contentType !== kind.contentType) refuse('Type de pièce jointe non accepté');
    const bytes = base64Content(attachment.contentBase64, limits.maxAttachmentBytes);
    if (!kind.content(bytes)) refuse('Pièce jointe : contenu autre que son type');
    return { filename, contentType, bytes };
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
    const recipients = [...to, ...cc].map((a) => a.toLowerCase());
    if (!recipients.some((a) => insurer.has(a))) refuse("Destinataires : au moins une boîte de l'assureur");
    const others = new Set(recipients.filter((a) => !insurer.has(a)));
    if (others.size > 1) refuse("Destinataires : seules les boîtes de l'assureur et l'adresse du client sont acceptées");
    const subject = headerText(mail.subject, 'Objet', MAX_SUBJECT_LENGTH);
    if (typeof mail.text !== 'string') refuse('Corps : texte attendu');
    if (mail.text.length > policy.limits.maxTextLength) refuse('Corps : trop long');
    return { ok: true, mail: { from, to, cc, subject, text: mail.text, attachments: attachments(mail.attachments, policy.limits) } };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, status: error.status, reason: error.message };
    throw error;
  }
}

/** Bytes a request within the limits may take, with room for the JSON around the Base64. */
export function bridgeBodyLimit(limits: BridgeLimits): number {
  return limits.maxAttachments * Math.ceil(limits.maxAttachmentBytes / 3) * 4 + limits.maxTextLength * 6 + 64 * 1024;
}
