/**
 * The end of both request forms: "Voir le formulaire" makes the request form and shows it, the
 * envelope leads to the confirmation, "Confirmer" sends the request. The form is made from the
 * values the form bloc validated, checked again at each of these steps.
 */
import { FormSubmitEmptyEvent, FormSubmitEvent, type FormEvent } from '@/core/blocs/form/form-events';
import type { BenefitRequestOutcome } from '@/core/blocs/form/form-bloc';
import type { FieldValidity, FieldValues } from '@/core/blocs/form/field-rules';
import { AppUtils } from '@/data/app-utils';
import { hasCardPicture } from '@/data/records/card-picture';
import type { BenefitFigures } from '@/data/records/benefit-figures';
import { bytesToBase64 } from '@/platform/files/files';
import { buildRequestFormHtml } from './request-form-document';
import type { RequestKind } from './request-kind';
import { MONTHS_KEY, typedNumber } from './request-steps';

export const POLICE_KEY = 'police';
export const GENERATED_FILE_KEY = 'generatedFile';
export const ENVELOPE_TOAST = "Veuillez appuyer sur l'enveloppe pour confirmer votre demande";
export const FORM_NOT_MADE_TOAST = "Le formulaire n'a pas pu être généré. Veuillez réessayer.";

/** The pictures the signature dialog gives, as Base64 PNGs. */
export interface SignatureImages {
  readonly signature: string;
  readonly logo: string;
  readonly companySignature: string;
}

/** What the sequence reads of the signed-in customer. */
export interface RequestCustomer {
  readonly lastName: string | null;
  readonly firstNames: string | null;
  readonly phone: string | null;
  readonly idCardFront: string | null;
  readonly idCardBack: string | null;
}

export interface RequestForm {
  readonly validity: FieldValidity;
  readonly values: FieldValues;
}

/** Why a request cannot go on: its form, its signature or the identity-card pictures. */
export type SubmissionProblem = 'form' | 'signature' | 'identityCard';

const missingPicture = (picture: string | null) => !hasCardPicture(picture);

/** The text typed is the value the form bloc validated (a field changed since would no longer match). */
function validatedAs(form: RequestForm, key: string, typed: string): boolean {
  if (form.validity.get(key) !== true || !form.values.has(key)) return false;
  const number = typedNumber(typed);
  return number !== null && number === Number(form.values.get(key));
}

/** The check made before the preview and again at "Confirmer". */
export function submissionProblem(kind: RequestKind, form: RequestForm, typed: { amount: string; months: string }, customer: RequestCustomer | null): SubmissionProblem | null {
  if (!validatedAs(form, kind.amountKey, typed.amount)) return 'form';
  if (kind.id === 'advance' && !validatedAs(form, MONTHS_KEY, typed.months)) return 'form';
  if (!form.values.has(POLICE_KEY)) return 'signature';
  if (customer === null || missingPicture(customer.idCardFront) || missingPicture(customer.idCardBack)) return 'identityCard';
  return null;
}

export type RequestDialog = 'signature' | 'noIdtoSubmit' | 'submit';

export interface RequestSequenceDeps {
  readonly kind: RequestKind;
  readonly policyNumber: number;
  /** The form bloc's maps, as they are now. */
  form(): RequestForm & { add(event: FormEvent): void };
  customer(): RequestCustomer | null;
  figures(): BenefitFigures | null;
  typed(): { amount: string; months: string };
  images(): SignatureImages | null;
  now(): Date;
  /** HTML to a PDF of the temporary directory; its path. */
  convert(html: string, fileName: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Shows the PDF with its envelope action; resolves once the viewer is closed, true by the envelope. */
  preview(path: string, title: string): Promise<boolean>;
  dialog(kind: RequestDialog): void;
  toast(text: string, long: boolean): void;
  /** The button shrinks into its spinner (true) or comes back (false). */
  busy(running: boolean): void;
  /** Asks again whether a request is open on the policy: true when one is. */
  openRequest(): Promise<boolean>;
  /** The outcome of the request about to be submitted (listened to before submitting). */
  nextOutcome(): Promise<BenefitRequestOutcome>;
  /** The tab's own reactions. */
  sending(): void;
  sent(): void;
  notSent(): void;
  foundOpenRequest(): void;
  log(line: string): void;
}

export interface RequestSequence {
  openRequestForm(): Promise<void>;
  confirmSubmission(): Promise<void>;
}

export function requestSequence(deps: RequestSequenceDeps): RequestSequence {
  const { kind, policyNumber } = deps;
  let previewing = false;
  let confirming = false;

  function problem(): SubmissionProblem | null {
    return submissionProblem(kind, deps.form(), deps.typed(), deps.customer());
  }

  function answer(found: SubmissionProblem): void {
    if (found === 'form') deps.form().add(new FormSubmitEmptyEvent(kind.requestFormName));
    else deps.dialog(found === 'signature' ? 'signature' : 'noIdtoSubmit');
  }

  function documentHtml(): string {
    const form = deps.form();
    const customer = deps.customer();
    const images = deps.images();
    return buildRequestFormHtml({
      variant: kind.id,
      logo: images?.logo ?? '',
      customerSignature: images?.signature ?? '',
      companySignature: images?.companySignature ?? '',
      today: AppUtils.formatDisplayDate(deps.now()),
      lastName: customer?.lastName ?? null,
      firstNames: customer?.firstNames ?? null,
      phone: customer?.phone ?? null,
      policyNumber,
      maximum: deps.figures()?.maximum ?? null,
      amount: String(form.values.get(kind.amountKey) ?? ''),
      months: kind.id === 'advance' ? String(form.values.get(MONTHS_KEY) ?? '') : '',
    });
  }

  async function openRequestForm(): Promise<void> {
    if (previewing) return;
    const found = problem();
    if (found !== null) {
      answer(found);
      return;
    }
    previewing = true;
    deps.busy(true);
    try {
      const name = kind.documentName(policyNumber);
      let path: string;
      let bytes: Uint8Array;
      try {
        path = await deps.convert(documentHtml(), `${name}.pdf`);
        bytes = await deps.readFile(path);
        if (bytes.length === 0) throw new Error('empty document');
      } catch (error) {
        deps.log(`request form not made: ${error instanceof Error ? error.message : 'error'}`);
        deps.toast(FORM_NOT_MADE_TOAST, true);
        return;
      }
      const form = deps.form();
      form.validity.set(GENERATED_FILE_KEY, true);
      form.values.set(GENERATED_FILE_KEY, bytesToBase64(bytes));
      form.add(new FormSubmitEvent(kind.attemptFormName));
      const viewer = deps.preview(path, name);
      deps.toast(ENVELOPE_TOAST, true);
      const confirmed = await viewer;
      if (confirmed) deps.dialog('submit');
    } finally {
      previewing = false;
      deps.busy(false);
    }
  }

  async function confirmSubmission(): Promise<void> {
    if (confirming) return;
    const found = problem();
    if (found !== null) {
      answer(found);
      return;
    }
    confirming = true;
    try {
      deps.sending();
      if (await deps.openRequest()) {
        deps.foundOpenRequest();
        return;
      }
      const outcome = deps.nextOutcome();
      deps.form().add(new FormSubmitEvent(kind.requestFormName));
      const { mail } = await outcome;
      if (mail === 'sent') deps.sent();
      else deps.notSent();
    } catch (error) {
      deps.log(`request not sent: ${error instanceof Error ? error.message : 'error'}`);
      deps.notSent();
    } finally {
      confirming = false;
    }
  }

  return { openRequestForm, confirmSubmission };
}
