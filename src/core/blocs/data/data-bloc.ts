/*
 * Turns data events into screen states while keeping the customer's contracts, messages,
 * statements, settlements and advance figures as fields on the bloc. A handler typically calls the
 * repository, replaces the fields concerned and then yields a state without data, which tells a
 * screen that the fields can be read. Some handlers queue a follow-up event instead, so deleting a
 * message leads to a fresh message load. Loading contracts also queues the message load and
 * recounts unpaid receipts and ready settlements. Signing out empties these fields and raises a
 * generation number, which the open-request check compares before it uses a late answer.
 */
import { AdvanceSchedule } from '@/data/records/advance-schedule';
import { AvailableSettlements } from '@/data/records/available-settlements';
import type { BenefitFigures } from '@/data/records/benefit-figures';
import type { Contract } from '@/data/records/contract';
import type { Message } from '@/data/records/message';
import { PremiumStatement } from '@/data/records/premium-statement';
import type { TutorialFlags } from '@/data/records/tutorial-flags';
import type { Clock } from '@/platform/clock/clock';
import type { Files } from '@/platform/files/files';
import { NetworkError } from '@/platform/http/http';
import type { Reachability } from '@/platform/reachability/reachability';
import type { Toaster } from '@/platform/toast/toast';
import type { MailRecipients } from '@/core/services/mail-recipients';
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import { amortizationRow, type AmortizationRow } from './amortization-row';
import {
  DataAdvanceEvent,
  DataAdvanceScheduleEvent,
  DataAvailableSettlementsEvent,
  DataClearEvent,
  DataDeleteMessageEvent,
  DataIdleEvent,
  DataLoadEvent,
  DataLoadLastMessageEvent,
  DataLoadMessagesEvent,
  DataLoadTutorialEvent,
  DataPartialSurrenderEvent,
  DataPremiumStatementEvent,
  DataRefetchEvent,
  DataRequestFinishedEvent,
  DataResendMessageEvent,
  DataUpdateMessageEvent,
  type DataEvent,
} from './data-events';
import type { DataRepository, Notifier, RequestMailSender, SignedInCustomer } from './data-ports';
import {
  DataContractsReadyState,
  DataEmptyState,
  DataErrorState,
  DataIdleState,
  DataLastMessageReadyState,
  DataLoadingState,
  DataMessagesLoadingState,
  DataMessagesReadyState,
  DataRequestFinishedState,
  DataScheduleLoadingState,
  DataScheduleReadyState,
  DataSettlementsLoadingState,
  DataSettlementsReadyState,
  DataStatementLoadingState,
  DataStatementReadyState,
  DataTutorialLoadingState,
  DataTutorialReadyState,
  type DataState,
} from './data-states';
import { benefitFigures, productAllows, type BenefitFiguresHost, type BenefitKind } from './benefit-requests';
import { MessageAttachments } from '@/core/blocs/request-mail/message-attachments';
import { resendMessage } from '@/core/blocs/request-mail/resend';

export const OFFLINE_COUNT_TOAST = 'Veuillez vous connecter à internet pour mettre vos données à jour';
export const MESSAGE_DELETED_TOAST = 'Le courrier a été bien effacé';

/**
 * Repository, authentication and notifications come as functions called at the moment of use, so
 * something registered or built later is still found. The other members are plain instances handed
 * over at construction.
 */
export interface DataBlocDeps {
  /** The repository registered now; looked up for each event. */
  repository: () => DataRepository;
  /** The authentication bloc, which is built after this bloc. */
  auth: () => SignedInCustomer | undefined;
  /** The registered local-notification service. */
  notifications: () => Notifier | undefined;
  mailService: RequestMailSender;
  files: Files;
  toaster: Toaster;
  reachability: Reachability;
  recipients: MailRecipients;
  clock: Clock;
}

/**
 * Loads and holds the signed-in customer's data for the screens. The services' answers are held
 * decoded into records; every list is replaced, never changed in place, so a view that compares
 * by identity sees each change.
 */
export class DataBloc extends Bloc<DataEvent, DataState> {
  /**
   * Null means not read from the store yet, while an empty list means read and found empty; load
   * fetches the contracts for null alone.
   */
  contracts: Contract[] | null = null;
  messages: Message[] | null = null;
  /**
   * The back-end listener appends statements to this list, whereas a premium statement event
   * replaces the whole list with the one it fetched.
   */
  premiumStatements: PremiumStatement[] = [];
  partialSurrenderResults: BenefitFigures[] = [];
  advanceResults: BenefitFigures[] = [];
  advanceSchedule: AdvanceSchedule[] = [];
  availableSettlements: AvailableSettlements[] = [];
  kioskConnection: Record<string, unknown> = {};
  appDetails: Record<string, unknown> = {};
  amortizationRows: AmortizationRow[] = [];
  tutorial: TutorialFlags | null = null;
  unpaidCount = 0;
  /**
   * Recomputed from the whole list by loadMessages, but raised by one without a recount when
   * loadLastMessage puts a message in front.
   */
  unreadMessageCount = 0;
  readySettlementCount = 0;
  contractsReady = false;
  unpaidDialogShown = false;
  settlementsDialogShown = false;
  productEligible = true;
  firstConnectionDone = false;
  /**
   * Starts as true and changes when a check gets an answer; a missing answer leaves the previous
   * value in place.
   */
  openRequestCheck = true;

  private readonly attachments: MessageAttachments;
  /** Grows at each sign-out, so that an answer asked for the previous customer is dropped. */
  private customerGeneration = 0;

  constructor(
    private readonly deps: DataBlocDeps,
    options: BlocOptions = {},
  ) {
    super(new DataEmptyState(), options);
    this.attachments = new MessageAttachments(deps.files);
  }

  get repository(): DataRepository {
    return this.deps.repository();
  }

  /**
   * Undefined while no authentication bloc is available; refetch treats that like having no
   * signed-in user.
   */
  get authBloc(): SignedInCustomer | undefined {
    return this.deps.auth();
  }

  /**
   * Branches with yield* pass on the states of their handler. Update, delete and resend are
   * awaited instead: they yield no state and make their result visible by queueing a load event.
   * An event that matches no branch produces nothing.
   */
  protected override async *handleEvent(_state: DataState, event: DataEvent): AsyncGenerator<DataState> {
    // Looked up once, so the whole event is served by the same repository even if another is
    // registered meanwhile.
    const repository = this.repository;
    if (event instanceof DataIdleEvent) yield new DataIdleState();
    else if (event instanceof DataLoadEvent) yield* this.load(repository);
    else if (event instanceof DataRefetchEvent) yield* this.refetch(repository);
    else if (event instanceof DataClearEvent) yield* this.clear();
    else if (event instanceof DataLoadTutorialEvent) yield* this.loadTutorial(repository);
    else if (event instanceof DataLoadMessagesEvent) yield* this.loadMessages(repository);
    else if (event instanceof DataLoadLastMessageEvent) yield* this.loadLastMessage(repository);
    else if (event instanceof DataUpdateMessageEvent) await this.updateMessage(repository, event);
    else if (event instanceof DataDeleteMessageEvent) await this.deleteMessage(repository, event);
    else if (event instanceof DataRequestFinishedEvent) yield new DataRequestFinishedState();
    else if (event instanceof DataPremiumStatementEvent) yield* this.premiumStatement(repository, event);
    else if (event instanceof DataAvailableSettlementsEvent) yield* this.settlements(repository, event);
    else if (event instanceof DataAdvanceScheduleEvent) yield* this.schedule(repository, event);
    else if (event instanceof DataPartialSurrenderEvent) yield* benefitFigures(this.figuresHost, repository, 'partialSurrender', event.policyNumber);
    else if (event instanceof DataAdvanceEvent) yield* benefitFigures(this.figuresHost, repository, 'advance', event.policyNumber);
    else if (event instanceof DataResendMessageEvent) await this.resend(repository, event);
  }

  private async *load(repository: DataRepository): AsyncGenerator<DataState> {
    // Both counts are sums built up by count, so they must restart from zero. Without this, a
    // second load of contracts with 2 unpaid receipts would report 4.
    this.readySettlementCount = 0;
    this.unpaidCount = 0;
    yield new DataLoadingState();
    // The store is read on the first load or after refetch or sign-out set the contracts to null.
    // Otherwise the held contracts are reused and just the counts are renewed.
    if (this.contracts === null) {
      this.contracts = await repository.fetchContracts();
      this.messages = await repository.fetchMessages();
      if (this.contracts === null) throw new Error('No contract list from the local store');
      await this.count(repository, this.contracts);
      // With no contracts the loading state is the last one yielded: no message load is queued, no
      // notification is sent and contractsReady is not set.
      if (this.contracts.length === 0) {
        yield new DataLoadingState();
        return;
      }
      this.add(new DataLoadMessagesEvent());
    } else {
      if (this.contracts.length === 0) {
        this.contractsReady = false;
        yield new DataLoadingState();
        return;
      }
      this.add(new DataLoadMessagesEvent());
      await this.count(repository, this.contracts);
    }
    await this.announce();
    yield new DataContractsReadyState();
  }

  /**
   * Adds to the two counters, which the caller must have reset. Contracts are handled one after
   * the other, so each settlement sum builds on the finished one before it: policies with 2 and 1
   * ready settlements give 2, then 3. A contract without an unpaid count adds 0.
   */
  private async count(repository: DataRepository, contracts: readonly Contract[]): Promise<void> {
    for (const contract of contracts) {
      this.unpaidCount += contract.unpaidReceiptCount ?? 0;
      const before = this.readySettlementCount;
      try {
        // Without a connection the settlement request is skipped silently, while the unpaid
        // receipts, which come from the contract itself, are still counted.
        if (await this.deps.reachability.check()) {
          this.readySettlementCount = before + (await repository.countReadySettlements(contract.policyNumber));
        }
      } catch (error) {
        // A network failure is expected and ends in a toast, so the load goes on; other errors are
        // passed up and stop it.
        if (!(error instanceof NetworkError)) throw error;
        this.readySettlementCount = 0;
        this.deps.toaster.show(OFFLINE_COUNT_TOAST, 'short');
      }
    }
  }

  /**
   * Runs after count, since it reads both totals. A total of zero sends nothing, and without a
   * notification service the messages are skipped while contractsReady is still set.
   */
  private async announce(): Promise<void> {
    const notifier = this.deps.notifications();
    this.contractsReady = true;
    if (this.readySettlementCount > 0) {
      await notifier?.show('Youpi !', `Sauf erreur de notre part,vous avez ${this.readySettlementCount} règlement(s) disponible(s) `);
    }
    if (this.unpaidCount > 0) {
      await notifier?.show('Oh oh', `Sauf erreur de notre part, vous avez ${this.unpaidCount} impayé(s)\nConsultez vos états de cotisation !`);
    }
  }

  /**
   * Setting contracts to null is what makes the next load read the store again instead of reusing
   * the held list. A login and a non-null old password are required, otherwise the handler throws.
   */
  private async *refetch(repository: DataRepository): AsyncGenerator<DataState> {
    this.contracts = null;
    this.messages = null;
    this.unpaidCount = 0;
    this.unreadMessageCount = 0;
    this.readySettlementCount = 0;
    this.contractsReady = false;
    yield new DataLoadingState();
    const user = this.authBloc?.user;
    if (!user?.login || user.oldPassword === null) throw new Error('No signed-in user to refresh the contracts of');
    // A successful refresh queues nothing here: the load event comes from the back-end listener
    // once it is told that the contracts are stored.
    const refreshed = await repository.refreshContracts(user.login, user.oldPassword);
    // A refused or failed refresh keeps the stored contracts: show them again rather than an endless load.
    if (refreshed === false) this.add(new DataLoadEvent());
  }

  /** Signing out. */
  private async *clear(): AsyncGenerator<DataState> {
    // The fields are emptied before the state is yielded, so a screen reacting to the empty state
    // finds no contracts or messages of the previous customer.
    this.forgetCustomer();
    yield new DataEmptyState();
  }

  /** Nothing of the previous customer stays for the next person on the phone. */
  private forgetCustomer(): void {
    this.customerGeneration++;
    this.contracts = null;
    this.messages = null;
    this.unpaidCount = 0;
    this.unreadMessageCount = 0;
    this.readySettlementCount = 0;
    this.contractsReady = false;
    this.premiumStatements = [];
    this.advanceSchedule = [];
    this.advanceResults = [];
    this.amortizationRows = [];
    this.partialSurrenderResults = [];
    this.availableSettlements = [];
    this.kioskConnection = {};
    this.productEligible = true;
    this.openRequestCheck = true;
    this.firstConnectionDone = false;
  }

  private async *loadTutorial(repository: DataRepository): AsyncGenerator<DataState> {
    yield new DataTutorialLoadingState();
    // Cleared before the request, so a failed fetch leaves null rather than older flags. A null
    // answer yields no ready state.
    this.tutorial = null;
    this.tutorial = await repository.fetchTutorial();
    if (this.tutorial !== null) yield new DataTutorialReadyState();
  }

  /**
   * Messages already held are announced first, so the screen has something to show while the store
   * is read again. In the recount a message is unread unless isRead is exactly true, so a missing
   * flag counts as unread: flags true, false and null give 2.
   */
  private async *loadMessages(repository: DataRepository): AsyncGenerator<DataState> {
    if (this.messages !== null) yield new DataMessagesReadyState();
    this.messages = await repository.fetchMessages();
    yield new DataMessagesLoadingState();
    if (this.messages === null) throw new Error('No message list from the local store');
    // An emptied list is reported too, so the screen and the counter never show a deleted message.
    this.unreadMessageCount = this.messages.filter((message) => message.isRead !== true).length;
    yield new DataMessagesReadyState();
  }

  /**
   * Puts the newest message in front without reading the whole list again, and counts it as
   * unread. If no list is held yet, the message becomes a list of one. A null answer changes
   * nothing.
   */
  private async *loadLastMessage(repository: DataRepository): AsyncGenerator<DataState> {
    const message = await repository.fetchLastMessage();
    if (message === null) return;
    this.unreadMessageCount += 1;
    this.messages = [message, ...(this.messages ?? [])];
    yield new DataLastMessageReadyState();
  }

  /**
   * An answer of 1 is taken as success and queues a full message load, which also brings the
   * unread count up to date. Any other answer leaves the screen as it is.
   */
  private async updateMessage(repository: DataRepository, event: DataUpdateMessageEvent): Promise<void> {
    if ((await repository.updateMessage({ ...event.changes }, event.messageId)) === 1) this.add(new DataLoadMessagesEvent());
  }

  private async deleteMessage(repository: DataRepository, event: DataDeleteMessageEvent): Promise<void> {
    if (event.message === null) return;
    // Attachments are forgotten and the toast is shown after the store has confirmed the deletion
    // with 1, so a message that was not deleted keeps its files.
    if ((await repository.deleteMessage(event.message.id)) !== 1) return;
    await this.attachments.forget(event.message.id);
    this.deps.toaster.show(MESSAGE_DELETED_TOAST, 'long');
    this.add(new DataLoadMessagesEvent());
  }

  private async *premiumStatement(repository: DataRepository, event: DataPremiumStatementEvent): AsyncGenerator<DataState> {
    yield new DataStatementLoadingState();
    // The catch turns a failed request into null, so failure and an empty answer both end in the
    // error state below instead of breaking off the handler.
    const answer = await repository.fetchPremiumStatement(event.policyNumber).catch((error: unknown) => this.noAnswer(error));
    const statement = answer == null ? null : PremiumStatement.fromAnswer(answer);
    // A decoded statement without a contract counts as no result: the error state is yielded and
    // the statements held before stay unchanged.
    if (statement !== null && statement.contract !== null) {
      this.premiumStatements = [statement];
      yield new DataStatementReadyState();
    } else yield new DataErrorState();
  }

  /** A request that failed (status, unreadable answer, no network) is reported and counts as no answer, so the screen is told. */
  private noAnswer(error: unknown): null {
    // Reporting happens here because the caller goes on with null and the error itself would
    // otherwise be lost.
    this.observer.onError(this, error);
    return null;
  }

  private async *settlements(repository: DataRepository, event: DataAvailableSettlementsEvent): AsyncGenerator<DataState> {
    yield new DataSettlementsLoadingState();
    const answer = await repository.fetchAvailableSettlements(event.policyNumber).catch((error: unknown) => this.noAnswer(error));
    // The loose comparison also catches undefined. On a missing answer the earlier settlements are
    // kept and the error state is yielded.
    if (answer != null) {
      this.availableSettlements = [AvailableSettlements.fromAnswer(answer)];
      yield new DataSettlementsReadyState();
    } else yield new DataErrorState();
  }

  private async *schedule(repository: DataRepository, event: DataAdvanceScheduleEvent): AsyncGenerator<DataState> {
    yield new DataScheduleLoadingState();
    const answer = await repository.fetchAdvanceSchedule(event.months, event.amount).catch((error: unknown) => this.noAnswer(error));
    if (answer == null) {
      yield new DataErrorState();
      return;
    }
    const schedule = AdvanceSchedule.fromAnswer(answer);
    // Holds the latest schedule alone, unlike the rows below, which add up: a schedule of 12 rows
    // followed by one of 6 leaves 18 amortization rows. In this class the rows are emptied at
    // sign-out.
    this.advanceSchedule = [schedule];
    // The rows of earlier schedules stay in front until a reset.
    this.amortizationRows = [...this.amortizationRows, ...schedule.rows.map(amortizationRow)];
    yield new DataScheduleReadyState();
  }

  /** What the benefit-figures handling reaches of this bloc. */
  private readonly figuresHost: BenefitFiguresHost = {
    results: this,
    // Asking through this host has a side effect: it also starts the open-request check for the
    // policy.
    isAllowed: (kind, policyNumber) => this.isRequestAllowed(kind, policyNumber),
    setProductEligible: (eligible) => (this.productEligible = eligible),
    noAnswer: (error) => this.noAnswer(error),
  };

  /** Whether the policy's product allows an advance; starts the open-request check without waiting. */
  isAdvanceAllowed(policyNumber: number | string): boolean {
    return this.isRequestAllowed('advance', policyNumber);
  }

  isPartialSurrenderAllowed(policyNumber: number | string): boolean {
    return this.isRequestAllowed('partialSurrender', policyNumber);
  }

  /**
   * The returned value depends on the product alone. The open-request check runs on its own and
   * may finish later, so a caller must read openRequestCheck separately.
   */
  private isRequestAllowed(kind: BenefitKind, policyNumber: number | string): boolean {
    // The promise is not awaited, so its failure has to be caught here; otherwise it would become
    // an unhandled rejection.
    this.checkOpenRequest(String(policyNumber)).catch((error: unknown) => this.observer.onError(this, error));
    return productAllows(kind, policyNumber);
  }

  /** Asks whether a request is already open on the policy; the answer lands in `openRequestCheck`. */
  async checkOpenRequest(policyText: string): Promise<void> {
    // Remembered before the request. If it is 3 here and a sign-out raises it to 4 while the
    // answer is under way, the answer is dropped and the next customer's flag stays untouched.
    const generation = this.customerGeneration;
    const answer = await this.repository.checkOpenRequest(policyText);
    if (answer == null || generation !== this.customerGeneration) return;
    // The answer is checked at run time, so a value that is not a boolean is rejected before it
    // can reach the flag.
    if (typeof answer.success !== 'boolean') throw new TypeError('success: bool expected');
    this.openRequestCheck = answer.success;
  }

  /** Sends a stored request mail again and shows the copy once it is stored. */
  private async resend(repository: DataRepository, event: DataResendMessageEvent): Promise<void> {
    if (event.message === null) return;
    const id = await resendMessage(
      {
        repository,
        attachments: this.attachments,
        mailService: this.deps.mailService,
        recipients: this.deps.recipients,
        toaster: this.deps.toaster,
        clock: this.deps.clock,
        customer: this.authBloc,
        kioskConnection: this.kioskConnection,
        onError: (error) => this.observer.onError(this, error),
      },
      event.message,
    );
    // A positive id is taken to mean that a copy was stored; the queued event then fetches it and
    // puts it in front of the list. With zero or less nothing is reloaded.
    if (id > 0) this.add(new DataLoadLastMessageEvent());
  }
}
