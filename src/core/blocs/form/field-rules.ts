/**
 * The validation rules of the form fields. A rule reads the typed text, writes the field's
 * validity flag and accepted value into the form maps and tells which state to show.
 */
import type { BenefitFigures } from '@/data/records/benefit-figures';

/** A value a form keeps: typed text, an amount, a month count, a Base64 picture or document. */
export type FormValue = string | number;

export type FieldValidity = Map<string, boolean>;
export type FieldValues = Map<string, FormValue>;

/** What a rule answers: the field is valid, invalid with a message, or nothing is shown. */
export type RuleOutcome =
  | { readonly kind: 'valid'; readonly field: string; readonly value: FormValue }
  | { readonly kind: 'invalid'; readonly field: string; readonly error: string }
  | { readonly kind: 'none' };

export interface RuleContext {
  readonly validity: FieldValidity;
  readonly values: FieldValues;
  /** Figures of the advance and partial-surrender services; the first one bounds the amount. */
  readonly advanceResults: readonly BenefitFigures[];
  readonly partialSurrenderResults: readonly BenefitFigures[];
  /** Today, for the repayment months. */
  readonly today: Date;
}

export interface FieldInput {
  readonly field: string;
  readonly rule: string;
  readonly value: string;
}

export const AMOUNT_MINIMUM = 10000;

export const RuleMessages = {
  login: 'Veuillez entrer un identifiant correct',
  partialSurrenderMinimum: 'Vous ne pouvez racheter un montant en dessous de 10.000 FCFA ',
  partialSurrenderMaximum: "Vous ne pouvez pas racheter ce montant. Veuillez le modifier s'il vous plait ",
  advanceMinimum: 'Vous ne pouvez demander une avanceen dessous de 10.000 FCFA ',
  advanceMaximum: "Vous ne pouvez pas demander ce montant. Veuillez le modifier s'il vous plait ",
  telephone: 'Veuillez entrer un numéro de téléphone valide\nVoir champ téléphone ',
  telephone1: 'Veuillez entrer un numéro de téléphone valide\nvoir champ téléphone 1',
  mail: 'Veuillez fournir une adresse email valide',
  password: 'Le mot de passe doit avoir un minimum de 6 caractères ',
  confirmationTooShort: 'Le mot de passe doit avoir un minimum de 6 caractères\nVoir le champ confirmation du mot de passe ',
  confirmationMismatch: 'Les mots de passe ne sont pas conformes.\nVeuillez re vérifier ',
  lastName: 'Veuillez entrer votre nom de famille',
  firstNames: 'Veuillez entrer vos/votre prénom(s)',
  profession: 'Veuillez entrer votre profession',
  birthPlace: 'Veuillez entrer votre lieu de naissance',
  birthDate: 'Veuillez entrer une date de naissance valide',
  photo: 'Veuillez entrer une photo de profil valide',
  idCardFront: "Veuillez entrer une photo valide pour le recto de votre carte d'identité",
  idCardBack: "Veuillez entrer une photo valide pour le verso de votre carte d'identité",
  signature: 'Veuillez renseigner votre signature',
  repaymentMonths: "Le nombre de mois entré est incorrect.\nL'avance n'est remboursable que durant l'année courante",
} as const;

/** Key under which the birthplace is kept: the column of the stored user, so it reaches the change. */
export const BIRTH_PLACE_KEY = 'lieu_naissance';
/** Field key the profile screen sends the birthplace under, and clears it by. */
export const BIRTH_PLACE_FIELD = 'lieuNaissance';

/** The keys of the form maps that hold the entries of a field. */
export function entryKeysOf(field: string): string[] {
  return field === BIRTH_PLACE_FIELD ? [field, BIRTH_PLACE_KEY] : [field];
}

/** The amount above its maximum: the request screens test the value for it. */
export const OVER_MAXIMUM_MARKER = '>';

const NATIONALITIES: readonly (readonly [string, string])[] = [
  ['Andorra', 'ANDORIENNE'],
  ['United Arab Emirates', 'SAOUDIENNE'],
  ['Afghanistan', 'AFGHANE'],
  ['Burkina Faso', 'BURKINABE'],
  ['Benin', 'BENINOISE'],
  ["Côte d'Ivoire", 'IVOIRIENNE'],
];

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** RFC 5322 address, as checked on the lower-cased text. */
const RFC_ATOM = "[a-z0-9\\p{L}!#$%&'*+\\-/=?^_`{|}~]+";
const RFC_LABEL = '[a-z0-9\\p{L}](?:[a-z0-9\\p{L}\\-._~]*[a-z0-9\\p{L}])?';
const RFC_LAST_LABEL = '\\p{L}(?:[a-z0-9\\p{L}\\-._~]*\\p{L})?';
const RFC_5322_PATTERN = new RegExp(
  `^(?:${RFC_ATOM}(?:\\.${RFC_ATOM})*|"(?:[^"\\\\]|\\\\.)*")@(?:${RFC_LABEL}\\.)+${RFC_LAST_LABEL}$`,
  'u',
);

const TEN_DIGITS = /^\d{10}$/;
const SIGNED_DIGITS = /^-?\d+$/;
const WHOLE_NUMBER = /^\d+$/;
const EIGHT_DIGITS = /^\d{8}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text) && RFC_5322_PATTERN.test(text.toLowerCase());
}

/** Base64 text of some bytes; line breaks and blanks of wrapped text are allowed. */
export function isBase64(text: string): boolean {
  const compact = text.replace(/\s+/g, '');
  return compact.length > 0 && BASE64.test(compact);
}

function accept(ctx: RuleContext, flagKey: string, valueKey: string, value: FormValue, field: string, stateValue: FormValue = value): RuleOutcome {
  ctx.validity.set(flagKey, true);
  ctx.values.set(valueKey, value);
  return { kind: 'valid', field, value: stateValue };
}

/** A refused value leaves the field invalid and empty, so the earlier value is never submitted. */
function refuse(ctx: RuleContext, flagKey: string, valueKey: string, field: string, error: string, marker = ''): RuleOutcome {
  ctx.validity.set(flagKey, false);
  ctx.values.set(valueKey, marker);
  return { kind: 'invalid', field, error };
}

/** A refused value that keeps its last accepted text on screen but no longer counts as valid. */
function refuseKeepingValue(ctx: RuleContext, flagKey: string, field: string, error: string): RuleOutcome {
  ctx.validity.set(flagKey, false);
  return { kind: 'invalid', field, error };
}

function loginRule(ctx: RuleContext, input: FieldInput): RuleOutcome {
  const t = input.value.trim();
  const hasLower = t.includes('ci');
  const hasUpper = t.includes('CI');
  if (t.length < 6 && !(hasLower && hasUpper)) return refuse(ctx, input.field, input.field, input.field, RuleMessages.login);
  if (t.length === 8 && (hasLower || hasUpper)) return accept(ctx, input.field, input.field, t, 'login');
  // Not yet an identifier: nothing to show, but the earlier accepted one no longer stands.
  ctx.validity.set(input.field, false);
  ctx.values.set(input.field, '');
  return { kind: 'none' };
}

/** The maximum of the service's figures, e.g. "250000,50 FCFA" → 250000.5; fails when unreadable. */
export function readMaximum(figures: readonly BenefitFigures[], what: string): number {
  const maximum = figures[0]?.maximum;
  if (maximum === undefined || maximum === null) throw new Error(`No ${what} to bound the amount`);
  const text = maximum.replaceAll('FCFA', '').replaceAll(',', '.').trim();
  if (!DECIMAL.test(text)) throw new Error(`${what} is not a number`);
  return Number(text);
}

function amountRule(ctx: RuleContext, input: FieldInput, figures: readonly BenefitFigures[], maximumKey: string, minimumMessage: string, maximumMessage: string): RuleOutcome {
  const maximum = readMaximum(figures, maximumKey);
  const key = input.rule;
  if (!SIGNED_DIGITS.test(input.value) || Number(input.value) < AMOUNT_MINIMUM) return refuse(ctx, key, key, key, minimumMessage);
  const amount = Number(input.value);
  if (amount > maximum) return refuse(ctx, key, key, key, maximumMessage, OVER_MAXIMUM_MARKER);
  return accept(ctx, key, key, amount, key);
}

function telephoneRule(ctx: RuleContext, input: FieldInput, message: string): RuleOutcome {
  const t = input.value.trim();
  if (TEN_DIGITS.test(t)) return accept(ctx, input.field, input.field, t, input.rule);
  return refuse(ctx, input.field, input.field, input.rule, message);
}

function mailRule(ctx: RuleContext, input: FieldInput): RuleOutcome {
  const t = input.value.trim();
  if (isValidEmail(t)) return accept(ctx, input.field, input.field, t, 'mail');
  return refuse(ctx, input.field, input.field, 'mail', RuleMessages.mail);
}

function passwordRule(ctx: RuleContext, input: FieldInput): RuleOutcome {
  const t = input.value.trim();
  if (t.length >= 6) return accept(ctx, input.field, input.field, t, 'password');
  return refuse(ctx, input.field, input.field, 'password', RuleMessages.password);
}

/** The confirmation checked against the password held now; also run again when the password changes. */
export function confirmationRule(ctx: RuleContext, field: string, typed: string): RuleOutcome {
  const t = typed.trim();
  if (t.length < 6) return refuse(ctx, field, field, 'confpassword', RuleMessages.confirmationTooShort);
  if (ctx.values.get('password') !== t) return refuse(ctx, field, field, 'confpassword', RuleMessages.confirmationMismatch);
  return accept(ctx, field, field, t, 'confpassword');
}

function requiredTextRule(ctx: RuleContext, input: FieldInput, valueKey: string, flagKey: string, stateField: string, message: string): RuleOutcome {
  if (input.value === '') return refuseKeepingValue(ctx, flagKey, stateField, message);
  return accept(ctx, flagKey, valueKey, input.value, stateField);
}

function birthDateRule(ctx: RuleContext, input: FieldInput): RuleOutcome {
  // Kept in its eight-digit form (year, month, day), as the stored user holds it.
  if (!EIGHT_DIGITS.test(input.value)) return refuseKeepingValue(ctx, input.field, 'dateNaissance', RuleMessages.birthDate);
  return accept(ctx, input.field, input.rule, input.value, 'dateNaissance');
}

function pictureRule(ctx: RuleContext, input: FieldInput, key: string, message: string): RuleOutcome {
  if (!isBase64(input.value)) return refuseKeepingValue(ctx, key, key, message);
  return accept(ctx, key, key, input.value, key);
}

function repaymentMonthsRule(ctx: RuleContext, input: FieldInput): RuleOutcome {
  const key = 'nbMoisRemboursement';
  const month = ctx.today.getMonth() + 1;
  const text = input.value.trim();
  const months = WHOLE_NUMBER.test(text) ? Number(text) : Number.NaN;
  if (!(months >= 1 && months <= 12 - month)) return refuseKeepingValue(ctx, key, key, RuleMessages.repaymentMonths);
  return accept(ctx, key, key, months, key);
}

type Rule = (ctx: RuleContext, input: FieldInput) => RuleOutcome;

const RULES: Readonly<Record<string, Rule>> = {
  login: loginRule,
  montantR: (ctx, input) =>
    amountRule(ctx, input, ctx.partialSurrenderResults, 'Maximum_rachetable', RuleMessages.partialSurrenderMinimum, RuleMessages.partialSurrenderMaximum),
  montantA: (ctx, input) =>
    amountRule(ctx, input, ctx.advanceResults, 'Maximum_possible', RuleMessages.advanceMinimum, RuleMessages.advanceMaximum),
  telephone: (ctx, input) => telephoneRule(ctx, input, RuleMessages.telephone),
  telephone1: (ctx, input) => telephoneRule(ctx, input, RuleMessages.telephone1),
  mail: mailRule,
  password: passwordRule,
  confpassword: (ctx, input) => confirmationRule(ctx, input.field, input.value),
  nationalite: (ctx, input) => {
    const nationality = NATIONALITIES.find(([country]) => country === input.value)?.[1] ?? input.value;
    return accept(ctx, input.field, input.rule, nationality, 'pays', input.value);
  },
  situation_matrimoniale: (ctx, input) => accept(ctx, input.field, input.rule, input.value, 'situationMatrimoniale'),
  civilite: (ctx, input) => accept(ctx, input.field, input.rule, input.value.trim(), 'civilite'),
  nom: (ctx, input) => requiredTextRule(ctx, input, 'nom', input.field, 'nom', RuleMessages.lastName),
  prenoms: (ctx, input) => requiredTextRule(ctx, input, 'prenoms', input.field, 'prenoms', RuleMessages.firstNames),
  profession: (ctx, input) => requiredTextRule(ctx, input, 'profession', input.field, 'profession', RuleMessages.profession),
  lieu_naissance: (ctx, input) => requiredTextRule(ctx, input, BIRTH_PLACE_KEY, BIRTH_PLACE_KEY, 'lieuNaissance', RuleMessages.birthPlace),
  date_naissance: birthDateRule,
  photo: (ctx, input) => pictureRule(ctx, input, 'photo', RuleMessages.photo),
  idCardRecto: (ctx, input) => pictureRule(ctx, input, 'idCardRecto', RuleMessages.idCardFront),
  idCardVerso: (ctx, input) => pictureRule(ctx, input, 'idCardVerso', RuleMessages.idCardBack),
  signature: (ctx, input) => pictureRule(ctx, input, 'signature', RuleMessages.signature),
  nbMoisRemboursement: repaymentMonthsRule,
};

/**
 * Applies the rule named by `input.rule`. An unknown rule name does nothing. The amount rules
 * throw when the service's maximum is missing or unreadable, leaving the maps untouched.
 */
export function applyFieldRule(ctx: RuleContext, input: FieldInput): RuleOutcome {
  const rule = Object.hasOwn(RULES, input.rule) ? RULES[input.rule] : undefined;
  return rule === undefined ? { kind: 'none' } : rule(ctx, input);
}
