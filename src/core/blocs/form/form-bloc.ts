import { Subject, type Observable } from 'rxjs';
import type { Clock } from '@/platform/clock/clock';
import type { Files } from '@/platform/files/files';
import type { Toaster } from '@/platform/toast/toast';
import type { MailRecipients } from '@/core/services/mail-recipients';
import type { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { AuthAuthenticatingState, AuthConnectedState, AuthFailedState, AuthNotConnectedState, type AuthState } from '@/core/blocs/auth/auth-states';
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import type { DataBloc } from '@/core/blocs/data/data-bloc';
import { DataLoadLastMessageEvent } from '@/core/blocs/data/data-events';
import { MessageAttachments } from '@/core/blocs/request-mail/message-attachments';
import { applyFieldRule, confirmationRule, entryKeysOf, type FieldValidity, type FieldValues, type RuleContext } from './field-rules';
import {
  FormAccessDeniedEvent,
  FormFieldChangedEvent,
  FormResetEvent,
  FormResetFieldEvent,
  FormSubmitEmptyEvent,
  FormSubmitEvent,
  FormUserAuthenticatedEvent,
  FormUserLoggedOutEvent,
  type FormEvent,
} from './form-events';
import {
  FormAccessDeniedState,
  FormAccessGrantedState,
  FormEmptyState,
  FormFieldClearedState,
  FormFieldInvalidState,
  FormFieldValidState,
  FormLoadingState,
  FormLoggedOutState,
  FormSubmitEmptyState,
  FormUpdateDoneState,
  FormUpdateFailedState,
  type FormBlocState,
} from './form-states';
import {
  FormNames,
  submitForm,
  type FormRepository,
  type RequestMailComposer,
  type RequestMailTrace,
  type SubmissionOutcome,
} from './form-submission';

/** What the form bloc follows and asks of the authentication bloc. */
export type FormAuthSource = Pick<AuthBloc, 'user' | 'contracts' | 'subscribe' | 'rereadUser'>;

/** What a field rule answered, each time, even when the state it gave was dropped as equal. */
export type FormFieldOutcome = FormFieldValidState | FormFieldInvalidState;

/**
 * Where the mail of a benefit request ended: `sent` it left; `kept` it did not leave and is
 * stored among the messages for a resend; `not-sent` nothing left and nothing was stored.
 */
export interface BenefitRequestOutcome {
  readonly formName: typeof FormNames.advance | typeof FormNames.partialSurrender;
  /** The "police" of the form, as text. */
  readonly policy: string | null;
  readonly mail: 'sent' | 'kept' | 'not-sent';
}

export interface FormBlocDeps {
  /** The data bloc registered now; looked up for each event. */
  dataBloc: () => DataBloc;
  /** The repository registered now; it is created after this bloc. */
  repository: () => FormRepository;
  mailService: RequestMailComposer;
  files: Files;
  toaster: Toaster;
  clock: Clock;
  recipients: MailRecipients;
}

/** Validates the fields of every form of the app and transmits a completed form by its name. */
export class FormBloc extends Bloc<FormEvent, FormBlocState> {
  /** Validity flag per field key; read and written by the form screens too. */
  fieldValidity: FieldValidity = new Map();
  /** Accepted value per field key; "" marks a refused value, ">" an amount above its maximum. */
  fieldValues: FieldValues = new Map();
  readonly mailService: RequestMailComposer;

  private readonly attachments: MessageAttachments;
  private readonly stopListening: () => void;
  private readonly fieldOutcomes = new Subject<FormFieldOutcome>();
  private readonly requestOutcomes = new Subject<BenefitRequestOutcome>();

  /**
   * Every outcome of a field rule from the time of listening, in order. The state stream drops
   * a valid (or invalid) state that follows one of its own kind, whatever field it names; this
   * stream drops none. Unlike the state stream it replays nothing to a new listener.
   */
  readonly fieldOutcomes$: Observable<FormFieldOutcome> = this.fieldOutcomes.asObservable();
  /**
   * The end of each advance or partial-surrender request submitted, once its mail left or was
   * kept; listen before submitting, nothing is replayed.
   */
  readonly requestOutcomes$: Observable<BenefitRequestOutcome> = this.requestOutcomes.asObservable();
  /** The confirmation as last typed, checked again whenever the password changes. */
  private typedConfirmation: { field: string; value: string } | null = null;

  constructor(
    readonly authBloc: FormAuthSource,
    private readonly deps: FormBlocDeps,
    options: BlocOptions = {},
  ) {
    super(new FormEmptyState(), options);
    this.mailService = deps.mailService;
    this.attachments = new MessageAttachments(deps.files);
    this.stopListening = authBloc.subscribe((state) => this.onAuthState(state));
  }

  get dataBloc(): DataBloc {
    return this.deps.dataBloc();
  }

  get repository(): FormRepository {
    return this.deps.repository();
  }

  onAuthState(state: AuthState): void {
    if (state instanceof AuthAuthenticatingState) this.add(new FormSubmitEvent());
    else if (state instanceof AuthConnectedState) this.add(new FormUserAuthenticatedEvent(state.name));
    else if (state instanceof AuthFailedState) this.add(new FormAccessDeniedEvent());
    else if (state instanceof AuthNotConnectedState) this.add(new FormUserLoggedOutEvent());
  }

  protected override async *handleEvent(_state: FormBlocState, event: FormEvent): AsyncGenerator<FormBlocState> {
    const dataBloc = this.dataBloc;
    if (event instanceof FormFieldChangedEvent) yield* this.fieldChanged(dataBloc, event);
    else if (event instanceof FormResetEvent) yield* this.reset(dataBloc);
    else if (event instanceof FormResetFieldEvent) yield* this.resetField(event);
    else if (event instanceof FormSubmitEmptyEvent) yield new FormSubmitEmptyState();
    else if (event instanceof FormSubmitEvent) yield* this.submit(dataBloc, event);
    else if (event instanceof FormUserAuthenticatedEvent) yield new FormAccessGrantedState(event.userName);
    else if (event instanceof FormAccessDeniedEvent) yield new FormAccessDeniedState();
    else if (event instanceof FormUserLoggedOutEvent) yield new FormLoggedOutState();
  }

  private ruleContext(dataBloc: DataBloc): RuleContext {
    return {
      validity: this.fieldValidity,
      values: this.fieldValues,
      advanceResults: dataBloc.advanceResults,
      partialSurrenderResults: dataBloc.partialSurrenderResults,
      today: this.deps.clock.now(),
    };
  }

  private *fieldChanged(dataBloc: DataBloc, event: FormFieldChangedEvent): Generator<FormBlocState> {
    const ctx = this.ruleContext(dataBloc);
    const outcome = applyFieldRule(ctx, event);
    if (event.rule === 'confpassword') this.typedConfirmation = { field: event.field, value: event.value };
    if (event.rule === 'password' && this.typedConfirmation !== null) {
      confirmationRule(ctx, this.typedConfirmation.field, this.typedConfirmation.value);
    }
    if (outcome.kind === 'none') return;
    const state = outcome.kind === 'valid' ? new FormFieldValidState(outcome.field, outcome.value) : new FormFieldInvalidState(outcome.field, outcome.error);
    yield state;
    this.fieldOutcomes.next(state);
  }

  private *reset(dataBloc: DataBloc): Generator<FormBlocState> {
    this.fieldValidity = new Map();
    this.fieldValues = new Map();
    this.typedConfirmation = null;
    dataBloc.amortizationRows = [];
    dataBloc.advanceSchedule = [];
    dataBloc.advanceResults = [];
    dataBloc.premiumStatements = [];
    yield new FormEmptyState();
  }

  private *resetField(event: FormResetFieldEvent): Generator<FormBlocState> {
    const keys = entryKeysOf(event.field);
    for (const key of keys) this.fieldValidity.delete(key);
    for (const key of keys) this.fieldValues.delete(key);
    if (this.typedConfirmation?.field === event.field) this.typedConfirmation = null;
    yield new FormFieldClearedState(event.field);
  }

  /** Keeps only the fields whose value was accepted. */
  private prune(): void {
    for (const [key, valid] of [...this.fieldValidity]) if (valid !== true) this.fieldValidity.delete(key);
    for (const key of [...this.fieldValues.keys()]) if (!this.fieldValidity.has(key)) this.fieldValues.delete(key);
  }

  private async *submit(dataBloc: DataBloc, event: FormSubmitEvent): AsyncGenerator<FormBlocState> {
    this.prune();
    yield new FormLoadingState();
    const policy = this.fieldValues.get('police');
    const requestMail: RequestMailTrace = { sent: false, stored: false };
    let outcome: SubmissionOutcome;
    try {
      outcome = await submitForm(
        {
          user: this.authBloc.user,
          customerContracts: this.authBloc.contracts,
          dataBloc: {
            contracts: dataBloc.contracts,
            kioskConnection: dataBloc.kioskConnection,
            loadLastMessage: () => dataBloc.add(new DataLoadLastMessageEvent()),
          },
          repository: this.repository,
          mailService: this.mailService,
          files: this.deps.files,
          attachments: this.attachments,
          toaster: this.deps.toaster,
          clock: this.deps.clock,
          recipients: this.deps.recipients,
          validity: this.fieldValidity,
          values: this.fieldValues,
          requestMail,
          log: (line) => this.log(line),
        },
        event.formName,
      );
    } catch (error) {
      // A submission that breaks off is a failure the screen shows; what it did so far stays done.
      this.observer.onError(this, error);
      this.reportRequest(event.formName, policy, requestMail);
      yield new FormUpdateFailedState();
      return;
    }
    this.reportRequest(event.formName, policy, requestMail);
    if (outcome.kind === 'failed') yield new FormUpdateFailedState();
    else if (outcome.kind === 'done') {
      // Done follows the re-read, so the screen that shows it reads the renewed user.
      await this.rereadUser(outcome.password, outcome.oldPassword);
      this.fieldValidity = new Map();
      this.fieldValues = new Map();
      this.typedConfirmation = null;
      yield new FormUpdateDoneState();
    }
  }

  private reportRequest(formName: string | null, policy: unknown, trace: RequestMailTrace): void {
    if (formName !== FormNames.advance && formName !== FormNames.partialSurrender) return;
    const mail = trace.sent ? 'sent' : trace.stored ? 'kept' : 'not-sent';
    this.requestOutcomes.next({ formName, policy: policy === undefined ? null : String(policy), mail });
  }

  private async rereadUser(password: string, oldPassword: string): Promise<void> {
    try {
      await this.authBloc.rereadUser(password, oldPassword);
    } catch (error) {
      this.log(`error while getting usermodel after update db ${String(error)}`);
    }
  }

  override close(): void {
    this.stopListening();
    super.close();
    this.fieldOutcomes.complete();
    this.requestOutcomes.complete();
  }
}
