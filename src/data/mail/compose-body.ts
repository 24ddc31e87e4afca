/*
 * Builds the plain-text French body of a request mail from a customer, their contracts and the
 * form values. composeBody picks one builder by kind, and each builder joins the shared greeting,
 * its own sentences, the customer's e-mail address and the shared signature. Form values reach the
 * text through plainText, directly or by way of valueOf, so a missing one is written as the word
 * "null" instead of failing. No state is kept between calls.
 */
import type { Contract } from '@/data/records/contract';
import type { User } from '@/data/records/user';

/** The form values a body is written from, in the order the form holds them. */
export type FormValues = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export type BodyUser = Pick<User, 'title' | 'lastName' | 'firstNames' | 'email'>;
export type BodyContract = Pick<Contract, 'policyNumber' | 'productLabel'>;

/** Keys whose accepted values are floating-point amounts. */
const AMOUNT_KEYS = new Set(['montantA', 'montantR']);
/** Changed items written twice in the personal-data change request. */
const TWICE_IN_ITEMS = new Set(['nationalite', 'civilite', 'nom', 'prenoms', 'date_naissance', 'password']);
/** New values written twice in the same request. */
const TWICE_IN_VALUES = new Set(['nationalite', 'civilite', 'nom', 'prenoms', 'date_naissance']);
/** Entries whose values never go into a mail. */
const SECRET_KEYS = new Set(['password', 'confpassword', 'old_password', 'text_password']);

const GREETING = 'Bonjour Mesdames,Messieurs,\n\n';
const SIGNATURE = 'Bonne réception\n\nCe mail est autogénéré par Kavo Tola Tola mobile';

/**
 * A Map yields its keys in insertion order. A plain object lists integer-like keys first, so {
 * nom: 'x', '2': 'y' } would start with "2".
 */
function entries(values: FormValues): [string, unknown][] {
  return values instanceof Map ? [...values.entries()] : Object.entries(values);
}

function lookup(values: FormValues, key: string): unknown {
  // The cast is needed because instanceof Map does not rule out ReadonlyMap for the compiler. An
  // absent key gives undefined, which plainText turns into "null".
  return values instanceof Map ? values.get(key) : (values as Readonly<Record<string, unknown>>)[key];
}

/** A whole floating-point amount keeps its decimal part: 10000 is written "10000.0". */
function floatingText(value: number): string {
  // From 1e21 on, String() switches to exponent form, and adding ".0" would give "1e+21.0".
  // 10000.5 is not whole and stays "10000.5".
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function plainText(key: string, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Depends on both type and key: the number 10000 under montantR becomes "10000.0", while the
  // text "10000" stays as typed.
  if (typeof value === 'number' && AMOUNT_KEYS.has(key)) return floatingText(value);
  return String(value);
}

function valueOf(values: FormValues, key: string): string {
  return plainText(key, lookup(values, key));
}

/** "madame Kouassi Awa": the title in lower case, left out when the record has none. */
function fullName(user: BodyUser): string {
  const title = user.title === null ? '' : `${user.title.toLowerCase()} `;
  return `${title}${user.lastName} ${user.firstNames}`;
}

function emailLine(user: BodyUser): string {
  return `\nL'email du client est le suivant ${user.email}.`;
}

function personalDataChange(user: BodyUser, contracts: readonly BodyContract[], values: FormValues): string {
  let body = `${GREETING} Je suis ${fullName(user)}, détenteur(trice) de/des polices suivante(s):\n\n`;
  // With no contracts the heading stays and the list under it is empty.
  for (const contract of contracts) body += `- ${contract.policyNumber} ${contract.productLabel}\n`;
  body += '\n Je viens par ce mail demander la modification de mes informations suivantes:\n';
  // Lists key names only, so a changed password is announced here while its value is withheld
  // below. "nom" gives two identical lines.
  for (const [key] of entries(values)) {
    const line = `- ${key}\n`;
    body += TWICE_IN_ITEMS.has(key) ? line + line : line;
  }
  body += ' \nAvec les informations ci dessous:\n';
  for (const [key, value] of entries(values)) {
    // Must stay ahead of the line being built: it is what keeps passwords out of the mail. The
    // match is on the exact key, so a new secret field has to be added to SECRET_KEYS.
    if (SECRET_KEYS.has(key)) continue;
    const line = `- ${key} : ${plainText(key, value)}\n`;
    body += TWICE_IN_VALUES.has(key) ? line + line : line;
  }
  return `${body}\nL'email du client est le suivant ${user.email}.Veuillez trouver en pièce jointe ma carte d'identité.\n\n${SIGNATURE} le`;
}

function partialSurrenderRequest(user: BodyUser, values: FormValues): string {
  return (
    `${GREETING} Je suis ${fullName(user)}, détenteur(trice) de la police suivante: ${valueOf(values, 'police')}` +
    `\n\nVeuillez trouver en pièce jointe mon formulaire de demande de rachat partiel d'un montant de ${valueOf(values, 'montantR')}` +
    ` FCFA ainsi que ma carte d'identité.\n\n${SIGNATURE}.${emailLine(user)}`
  );
}

function advanceRequest(user: BodyUser, values: FormValues): string {
  // montantA is an amount key and the month count is not: the numbers 200000 and 12 read "200000.0
  // FCFA" and "12 mois".
  return (
    `${GREETING} Je suis ${fullName(user)}, détenteur(trice) de la police suivante: ${valueOf(values, 'police')}` +
    `\n\nVeuillez trouver en pièce jointe mon formulaire de demande d'avance d'un montant de ${valueOf(values, 'montantA')}` +
    ` FCFA à rembourser en ${valueOf(values, 'nbMoisRemboursement')} mois ainsi que ma carte d'identité.\n\n${SIGNATURE}.${emailLine(user)}`
  );
}

function partialSurrenderAlert(user: BodyUser, values: FormValues): string {
  // Speaks about the customer in the third person and leaves out the title, so it does not go
  // through fullName.
  return (
    `${GREETING} Le client ${user.lastName} ${user.firstNames}, détenteur(trice) de la police suivante: ${valueOf(values, 'police')}` +
    ` essaie d'effectuer une demande de rachat partiel d'un montant de ${valueOf(values, 'montantR')} FCFA.` +
    `\n\nVeuillez donc s'il vous plait rester alerte afin de rebondir sur ce client au cas ou sa demande n'aboutirait pas.\n\n${SIGNATURE}.${emailLine(user)}`
  );
}

function advanceAlert(user: BodyUser, values: FormValues): string {
  return (
    `${GREETING} Le client ${user.lastName} ${user.firstNames}, détenteur(trice) de la police suivante: ${valueOf(values, 'police')}` +
    ` essaie d'effectuer une demande d'avance d'un montant de ${valueOf(values, 'montantA')} FCFA à rembouser en ${valueOf(values, 'nbMoisRemboursement')} mois.` +
    `\n\n Veuillez donc s'il vous plait rester alerte afin de rebondir sur ce client au cas ou sa demande n'aboutirait pas.\n\n${SIGNATURE}.${emailLine(user)}`
  );
}

/** The kinds of request mail, by the exact (case-sensitive) name the blocs ask for. */
export type BodyKind = 'AVENANTINFO' | 'RACHATPARTIELDEM' | 'AVANCEDEM' | 'TENTARACHAT' | 'TENTAAVANCE';

/** The French body of one kind of request mail, or null for an unknown kind. */
export function composeBody(user: BodyUser, contracts: readonly BodyContract[], values: FormValues, kind: string): string | null {
  // kind is a plain string, so the compiler does not check that BodyKind is covered: a name added
  // there needs its own case here. "avancedem" in lower case falls to null, which the caller has
  // to handle.
  switch (kind) {
    case 'AVENANTINFO':
      return personalDataChange(user, contracts, values);
    case 'RACHATPARTIELDEM':
      return partialSurrenderRequest(user, values);
    case 'AVANCEDEM':
      return advanceRequest(user, values);
    case 'TENTARACHAT':
      return partialSurrenderAlert(user, values);
    case 'TENTAAVANCE':
      return advanceAlert(user, values);
    default:
      return null;
  }
}
