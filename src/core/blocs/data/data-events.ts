/*
 * Defines the requests that the data bloc accepts, each carrying no more than the input its
 * handler may need. The bloc picks a handler by the event's class, so a new kind also needs a
 * branch in its handleEvent. Results never travel back in an event; they appear as bloc fields and
 * states.
 */
import type { Message } from '@/data/records/message';
import { Equatable } from '@/core/blocs/bloc';

/** Every data event compares equal to any other of its kind, whatever its fields. */
export abstract class DataEvent extends Equatable {}

export class DataIdleEvent extends DataEvent {
  override toString(): string {
    return 'idle state';
  }
}

export class DataLoadEvent extends DataEvent {
  override toString(): string {
    return 'get the data from the db';
  }
}

/**
 * Drops the held contracts and messages before asking the network, unlike a load event, which
 * reuses held contracts.
 */
export class DataRefetchEvent extends DataEvent {
  override toString(): string {
    return 'refetch the contracts data from the network';
  }
}

export class DataLoadMessagesEvent extends DataEvent {
  override toString(): string {
    return 'get all the messages from the db';
  }
}

/**
 * Queued by the bloc after a successful resend; handling it raises the unread count by one, so
 * sending it twice counts twice.
 */
export class DataLoadLastMessageEvent extends DataEvent {
  override toString(): string {
    return 'get the latest messages from the db';
  }
}

export class DataPremiumStatementEvent extends DataEvent {
  constructor(readonly policyNumber: number | string) {
    super();
  }
  override toString(): string {
    return `get the etat de cotisation for the police ${this.policyNumber}`;
  }
}

export class DataAvailableSettlementsEvent extends DataEvent {
  constructor(readonly policyNumber: number | string) {
    super();
  }
  override toString(): string {
    return `get the dispo reg for the police ${this.policyNumber}`;
  }
}

export class DataPartialSurrenderEvent extends DataEvent {
  constructor(
    readonly policyNumber: number | string,
    readonly amount = 0,
  ) {
    super();
  }
  override toString(): string {
    return `get rachat partiel for the police ${this.policyNumber} for montant ${this.amount}`;
  }
}

export class DataAdvanceEvent extends DataEvent {
  constructor(
    readonly policyNumber: number | string,
    readonly amount = 0,
  ) {
    super();
  }
  override toString(): string {
    return `get avance for the police ${this.policyNumber} for montant ${this.amount}`;
  }
}

/**
 * Handling this appends to the amortization rows already held, so repeating it for the same loan
 * adds the rows again.
 */
export class DataAdvanceScheduleEvent extends DataEvent {
  constructor(
    readonly months: number,
    readonly amount: number,
  ) {
    super();
  }
  override toString(): string {
    return 'get the table amortissement avance from the borne';
  }
}

export class DataLoadTutorialEvent extends DataEvent {
  override toString(): string {
    return 'getting tutorial data from database';
  }
}

/** Forgets the signed-out customer's data. */
export class DataClearEvent extends DataEvent {
  override toString(): string {
    return 'data has been removed from memory';
  }
}

/**
 * The bloc passes a shallow copy of the changes to the repository, together with the id of the
 * message to alter.
 */
export class DataUpdateMessageEvent extends DataEvent {
  constructor(
    readonly messageId: number,
    readonly changes: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
  override toString(): string {
    return `updating message id:${this.messageId}`;
  }
}

/**
 * Answered directly with the finished state; no repository call is made and no field changes.
 */
export class DataRequestFinishedEvent extends DataEvent {
  override toString(): string {
    return 'fin de la demande';
  }
}

/**
 * A null message is accepted and ignored by the handler.
 */
export class DataResendMessageEvent extends DataEvent {
  constructor(readonly message: Message | null) {
    super();
  }
}

/**
 * With a null message the handler returns before the store or the attachments are touched.
 */
export class DataDeleteMessageEvent extends DataEvent {
  constructor(readonly message: Message | null) {
    super();
  }
  override toString(): string {
    return 'sending mail';
  }
}
