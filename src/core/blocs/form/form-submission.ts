/*
 * Carries out the submission of a customer form: the form name selects a flow, and each flow works
 * from the signed-in user and the form values in the shared context. First connections only update
 * the user record; personal-data changes write attachments, mail them, store a message and then
 * update the record. Attempt forms just send an alert, while real benefit requests are mailed,
 * registered with the kiosk when the mail has left, and stored as a message. Flows also write back
 * to the context: the personal-data change removes the card pictures from the values, and the
 * benefit request fills in the mail trace.
 */
import { AppUtils } from '@/data/app-utils';
import type { BodyContract, BodyUser } from '@/data/mail/compose-body';
import type { Contract } from '@/data/records/contract';
import { cardPictureBytes } from '@/data/records/card-picture';
import type { User } from '@/data/records/user';
import type { Clock } from '@/platform/clock/clock';
import { base64ToBytes, type Files } from '@/platform/files/files';
import type { Toaster } from '@/platform/toast/toast';
import { recipientLists, type MailRecipients, type RecipientList } from '@/core/services/mail-recipients';
import type { DataRepository, KioskRequest, RequestMailSender } from '@/core/blocs/data/data-ports';
import { newRequestId, type MessageAttachments } from '@/core/blocs/request-mail/message-attachments';
import { storeRequestMessage } from '@/core/blocs/request-mail/request-message';
import { advanceFormName, ID_CARD_BACK_NAME, ID_CARD_FRONT_NAME, partialSurrenderFormName } from '@/core/blocs/request-mail/resend';
import type { FieldValidity, FieldValues, FormValue } from './field-rules';

/**
 * These values are matched exactly by the switch in `submitForm`; any other name, or null, ends as
 * `none` without doing anything.
 */
export const FormNames = {
  firstConnection: 'FIRSTCONNEXIONFORM',
  personalDataChange: 'MODINFOFORM',
  partialSurrenderAttempt: 'TENTARACHAT',
  advanceAttempt: 'TENTAAVANCE',
  advance: 'AVANCEFORM',
  partialSurrender: 'RACHATFORM',
} as const;

export const PERSONAL_DATA_SUBJECT = 'Demande de modification de mes informations';

/** What the submission asks of the repository. */
export interface FormRepository extends Pick<DataRepository, 'storeMessage' | 'fetchMessages' | 'storeExternalRequest'> {
  /**
   * Both callers take a result of exactly 1 as success and every other number as a failure.
   */
  updateUser(changes: Record<string, unknown>, login: string): Promise<number>;
}

export interface RequestMailComposer extends RequestMailSender {
  /**
   * A null result means no body for that kind; `composed` turns it into an exception, so no mail
   * is sent without a body.
   */
  composeBody(user: BodyUser, contracts: readonly BodyContract[], values: ReadonlyMap<string, unknown>, kind: string): string | null;
}

/** What the submission reads of the data bloc. */
export interface SubmissionDataBloc {
  /**
   * Must be loaded before a benefit request is submitted, because that flow throws on null.
   */
  readonly contracts: readonly Contract[] | null;
  readonly kioskConnection: Readonly<Record<string, unknown>>;
  /** Shows the newest stored message. */
  loadLastMessage(): void;
}

/** How far the mail of a benefit request got; written by the submission as it goes. */
export interface RequestMailTrace {
  /** The mail left. */
  sent: boolean;
  /** The mail was stored among the messages. */
  stored: boolean;
}

export interface SubmissionContext {
  readonly user: User | null;
  /** The contracts of the signed-in customer, as the authentication bloc copied them. */
  readonly customerContracts: readonly Contract[] | null;
  readonly dataBloc: SubmissionDataBloc;
  readonly repository: FormRepository;
  readonly mailService: RequestMailComposer;
  readonly files: Files;
  readonly attachments: MessageAttachments;
  readonly toaster: Toaster;
  readonly clock: Clock;
  readonly recipients: MailRecipients;
  readonly validity: FieldValidity;
  /**
   * Not read-only in practice: a personal-data change deletes `idCardRecto` and `idCardVerso` from
   * this very map, and the caller sees them gone.
   */
  readonly values: FieldValues;
  /**
   * Filled in only by benefit requests; the other flows leave it untouched.
   */
  readonly requestMail: RequestMailTrace;
  readonly log: (line: string) => void;
}

/**
 * How a submission ended: `done` and `failed` are shown to the customer; `none` leaves the
 * loading state. A `done` personal-data change names the password to sign in again with.
 */
export type SubmissionOutcome =
  | { readonly kind: 'done'; readonly password: string; readonly oldPassword: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'none' };

const NONE: SubmissionOutcome = { kind: 'none' };
/**
 * At least one of these keys makes a change a request that is mailed with attachments and stored.
 * A form holding only `mail`, for instance, updates the user without sending any mail.
 */
const PERSONAL_DATA_KEYS = ['nom', 'prenoms', 'date_naissance', 'telephone', 'telephone1'];

function signedIn(ctx: SubmissionContext): User {
  if (ctx.user === null) throw new Error('No signed-in user');
  return ctx.user;
}

function customerContracts(ctx: SubmissionContext): readonly Contract[] {
  if (ctx.customerContracts === null) throw new Error('The contracts of the customer are not loaded');
  return ctx.customerContracts;
}

function composed(ctx: SubmissionContext, user: User, values: ReadonlyMap<string, unknown>, kind: string): string {
  const body = ctx.mailService.composeBody(user, customerContracts(ctx), values, kind);
  if (body === null) throw new Error(`No mail body of kind ${kind}`);
  return body;
}

/**
 * Keeps a missing field as null; a bare `String` would turn it into the text "undefined".
 */
function text(value: FormValue | undefined): string | null {
  return value === undefined ? null : String(value);
}

/** The picture of the form when it holds one, else the one the stored user keeps. */
/** A card side to attach: the one just picked, else the stored one; none when it holds no JPEG or PNG picture. */
function picture(ctx: SubmissionContext, formKey: string, stored: string | null): Uint8Array | null {
  // Only an absent key falls back to the stored picture. A form value that is no picture still
  // wins, so that side is then left out even if a stored one exists.
  const fromForm = ctx.values.get(formKey);
  return cardPictureBytes(fromForm !== undefined ? String(fromForm) : stored);
}

/**
 * Writes the files one after another and returns their paths in the order given. Null entries are
 * skipped, so the result may be shorter than the input.
 */
async function writeFiles(ctx: SubmissionContext, files: readonly (readonly [string, Uint8Array | null])[]): Promise<string[]> {
  const dir = await ctx.files.tempDir();
  const written: string[] = [];
  for (const [name, bytes] of files) {
    if (bytes === null) continue;
    const path = `${dir}/${name}`;
    await ctx.files.writeFile(path, bytes);
    written.push(path);
  }
  return written;
}

/** Stores the request mail as a message; true when it was stored. */
async function storeMessage(ctx: SubmissionContext, user: User, list: RecipientList, subject: string, body: string, sent: boolean, attachments: readonly string[], request?: string): Promise<boolean> {
  const id = await storeRequestMessage(
    { repository: ctx.repository, attachments: ctx.attachments, toaster: ctx.toaster, now: ctx.clock.now() },
    { to: list.to, cc: list.cc, sender: user.email, subject, body, sent, attachments, request },
  );
  // An id above 0 means the message was stored; only then is there a newer message for the data
  // bloc to show.
  if (id > 0) ctx.dataBloc.loadLastMessage();
  return id > 0;
}

/**
 * Sends one update and no mail. The password, mail and telephone are passed as null when the form
 * lacks them.
 */
async function firstConnection(ctx: SubmissionContext): Promise<SubmissionOutcome> {
  const user = signedIn(ctx);
  const password = text(ctx.values.get('password'));
  const changes: Record<string, unknown> = {
    password,
    text_password: password,
    email: text(ctx.values.get('mail')),
    telephone: text(ctx.values.get('telephone')),
    hasagreedtoterms: 1,
    shouldUpdateServer: 1,
  };
  // Unlike the fields above, `mobile` is left out of the update altogether when the form has no
  // second number, so it is not passed as null.
  if (ctx.values.has('telephone1')) changes.mobile = text(ctx.values.get('telephone1'));
  const result = await ctx.repository.updateUser(changes, user.login ?? '');
  ctx.log(`storesuccessful is ${result}`);
  // The screen closes on the loading state; only a failure has something to show.
  return result === 1 ? NONE : { kind: 'failed' };
}

/** The form values as the change mail shows them: the birth date in "dd/MM/yyyy". */
function mailValues(values: FieldValues): Map<string, FormValue> {
  // Works on a copy, so the display format reaches the mail body only and the form values keep the
  // compact date.
  const shown = new Map(values);
  const birthDate = values.get('date_naissance');
  if (typeof birthDate === 'string') shown.set('date_naissance', AppUtils.compactToDisplayDate(birthDate));
  return shown;
}

/**
 * The user update comes last and alone decides between `done` and `failed`. A mail reported as
 * unsent does not stop it, but an exception from an earlier step does.
 */
async function personalDataChange(ctx: SubmissionContext): Promise<SubmissionOutcome> {
  const user = signedIn(ctx);
  // Copied before the card pictures are deleted from the form values below, so the update still
  // carries them.
  const changes: Record<string, unknown> = Object.fromEntries(ctx.values);
  // The form and the user record name two fields differently: `mail` becomes `email` and
  // `telephone1` becomes `mobile`. The old key is removed so that the update holds each value
  // once.
  if (ctx.values.has('mail')) {
    delete changes.mail;
    changes.email = ctx.values.get('mail');
  }
  if (ctx.values.has('telephone1')) {
    delete changes.telephone1;
    changes.mobile = ctx.values.get('telephone1');
  }
  // Without a new password the user's current one is written again, and it is also the one handed
  // back in the outcome.
  const password = ctx.values.has('password') ? String(ctx.values.get('password')) : user.textPassword;
  changes.password = password;
  changes.text_password = password;
  delete changes.confpassword;
  changes.shouldUpdateServer = 1;

  const front = picture(ctx, 'idCardRecto', user.idCardFront);
  const back = picture(ctx, 'idCardVerso', user.idCardBack);
  const attachments = await writeFiles(ctx, [
    [ID_CARD_FRONT_NAME, front],
    [ID_CARD_BACK_NAME, back],
  ]);
  // Removed once their bytes are on disk and before the body is composed, so the composer never
  // receives the picture data.
  ctx.values.delete('idCardVerso');
  ctx.values.delete('idCardRecto');

  const body = composed(ctx, user, mailValues(ctx.values), 'AVENANTINFO');
  const request = recipientLists.personalDataChange(ctx.recipients, user.email);
  const changesPersonalData = PERSONAL_DATA_KEYS.some((key) => ctx.values.has(key));
  // Two mails may go out with the same body: a password notice without attachments, then the
  // request with them. When both go, the second result replaces the first, so the flag describes
  // the mail to the same recipients that are stored with the message.
  let sent = false;
  if (ctx.values.has('password') || ctx.values.has('old_password')) {
    const notice = recipientLists.passwordChange(ctx.recipients);
    sent = await ctx.mailService.send(body, notice.to, notice.cc, PERSONAL_DATA_SUBJECT, []);
  }
  if (changesPersonalData) sent = await ctx.mailService.send(body, request.to, request.cc, PERSONAL_DATA_SUBJECT, attachments);
  // A personal-data request is stored even when its mail did not leave, with `sent` false. A
  // password notice on its own is stored only if it was sent.
  if (sent || changesPersonalData) await storeMessage(ctx, user, request, PERSONAL_DATA_SUBJECT, body, sent, attachments);

  const result = await ctx.repository.updateUser(changes, user.login ?? '');
  ctx.log(`storesuccessful is ${result}`);
  if (result !== 1) return { kind: 'failed' };
  ctx.log('update user info done');
  return { kind: 'done', password: password ?? '', oldPassword: user.oldPassword ?? '' };
}

interface BenefitKind {
  readonly amountKey: 'montantA' | 'montantR';
  readonly documentName: (policy: string) => string;
}

/**
 * `benefitRequest` compares with this object by identity, so callers must pass these constants; an
 * equal copy would be handled as a partial surrender.
 */
const ADVANCE: BenefitKind = { amountKey: 'montantA', documentName: advanceFormName };
const PARTIAL_SURRENDER: BenefitKind = { amountKey: 'montantR', documentName: partialSurrenderFormName };

/**
 * Attaches the card front, the card back and the generated document, in that order; a card side
 * without a picture drops out. The document's file name is built from the policy number.
 */
async function writeRequestFiles(ctx: SubmissionContext, user: User, kind: BenefitKind): Promise<string[]> {
  const front = picture(ctx, 'idCardRecto', user.idCardFront);
  const back = picture(ctx, 'idCardVerso', user.idCardBack);
  const document = base64ToBytes(String(ctx.values.get('generatedFile')));
  return writeFiles(ctx, [
    [ID_CARD_FRONT_NAME, front],
    [ID_CARD_BACK_NAME, back],
    [kind.documentName(String(ctx.values.get('police'))), document],
  ]);
}

async function attemptAlert(ctx: SubmissionContext, kind: BenefitKind, bodyKind: string, subject: string): Promise<SubmissionOutcome> {
  const user = signedIn(ctx);
  const body = composed(ctx, user, ctx.values, bodyKind);
  const attachments = await writeRequestFiles(ctx, user, kind);
  const alert = recipientLists.attemptAlert(ctx.recipients);
  // The result is ignored: an attempt stores no message, registers nothing and shows the customer
  // nothing.
  await ctx.mailService.send(body, alert.to, alert.cc, `${subject}${String(ctx.values.get('police'))}`, attachments);
  return NONE;
}

/**
 * The contract is looked up before anything is sent, then the order is mail, registration,
 * message. Every normal ending is `none`, so the caller learns how far it got from
 * `ctx.requestMail`.
 */
async function benefitRequest(ctx: SubmissionContext, kind: BenefitKind, bodyKind: string, subject: string): Promise<SubmissionOutcome> {
  const user = signedIn(ctx);
  const policy = String(ctx.values.get('police'));
  const contracts = ctx.dataBloc.contracts;
  if (contracts === null) throw new Error('No contract list held');
  // Compared as text, so a policy held as the number 10452311 matches the form value "10452311".
  const contract = contracts.find((c) => String(c.policyNumber) === policy);
  if (contract === undefined) throw new Error('No contract of the customer carries the policy of the request');
  // An incomplete form is only logged: no mail leaves and no message is stored.
  if (!ctx.values.has(kind.amountKey) || !ctx.values.has('generatedFile') || !ctx.values.has('police')) {
    ctx.log('missing generatedFiles demande prestation');
    return NONE;
  }
  const body = composed(ctx, user, ctx.values, bodyKind);
  const attachments = await writeRequestFiles(ctx, user, kind);
  const list = kind === ADVANCE ? recipientLists.advanceRequest(ctx.recipients, user.email) : recipientLists.partialSurrenderRequest(ctx.recipients, user.email);
  const fullSubject = `${subject}${policy}`;
  const sent = await ctx.mailService.send(body, list.to, list.cc, fullSubject, attachments);
  // Recorded at once, so the trace still says that the mail left if a later step throws.
  ctx.requestMail.sent = sent;
  // An advance is type 3 and carries its repayment months as text; a partial surrender is type 4
  // with 0 months. The amount is converted to a number, so "50000" is registered as 50000.
  const registration: KioskRequest = {
    client_id: ctx.dataBloc.kioskConnection.client_id,
    historique_connexion_id: ctx.dataBloc.kioskConnection.historique_connexion_id,
    numeroPayeur: contract.payer?.number ?? 'not found',
    police: contract.policyNumber,
    montant: Number(ctx.values.get(kind.amountKey)),
    nbre_mois_remb: kind === ADVANCE ? String(ctx.values.get('nbMoisRemboursement')) : 0,
    type_demande_id: kind === ADVANCE ? 3 : 4,
  };
  // Registered once, when the mail has left; an unsent request is registered by its resend.
  const request = newRequestId();
  if (sent) {
    // Not awaited: a rejected registration is logged, and the message is still stored.
    ctx.repository.storeExternalRequest(registration).catch((error: unknown) => ctx.log(`kiosk request not registered: ${String(error)}`));
    // Marked before the message with the same id is stored, so a message stored as sent already
    // has its mark.
    await ctx.attachments.markRegistered(request);
  }
  ctx.requestMail.stored = await storeMessage(ctx, user, list, fullSubject, body, sent, attachments, request);
  return NONE;
}

/** Carries out the submission of the named form with the pruned maps. */
export async function submitForm(ctx: SubmissionContext, formName: string | null): Promise<SubmissionOutcome> {
  // An exception in a flow rejects the returned promise; `failed` stands only for a user update
  // that did not return 1.
  switch (formName) {
    case FormNames.firstConnection:
      return firstConnection(ctx);
    case FormNames.personalDataChange:
      return personalDataChange(ctx);
    case FormNames.partialSurrenderAttempt:
      return attemptAlert(ctx, PARTIAL_SURRENDER, 'TENTARACHAT', 'Tentative de demande de rachat sur la police ');
    case FormNames.advanceAttempt:
      return attemptAlert(ctx, ADVANCE, 'TENTAAVANCE', "Tentative de demande d'avance sur la police ");
    case FormNames.advance:
      return benefitRequest(ctx, ADVANCE, 'AVANCEDEM', "Demande d'avance sur la police ");
    case FormNames.partialSurrender:
      return benefitRequest(ctx, PARTIAL_SURRENDER, 'RACHATPARTIELDEM', 'Demande de rachat partiel sur la police ');
    default:
      return NONE;
  }
}
