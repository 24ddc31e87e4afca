/*
 * Gives screens a set of signals to react to, with no data in the objects themselves. The concrete
 * states derive straight from DataState, so a check against one of them never matches another.
 * They add no members of their own beyond a text label, so TypeScript sees them as interchangeable
 * and the compiler won't catch a mix-up; tell them apart at run time with instanceof. The labels
 * are fixed text, partly French.
 */
import { Distinct } from '@/core/blocs/bloc';

/** Data states carry nothing and each one emitted is new: screens read the bloc's fields. */
export abstract class DataState extends Distinct {}

export class DataEmptyState extends DataState {
  override toString(): string {
    return 'Background data none';
  }
}

/**
 * Has no label of its own, so printing it gives whatever toString it inherits.
 */
export class DataIdleState extends DataState {}

export class DataLoadingState extends DataState {
  override toString(): string {
    return 'Background data loading';
  }
}

export class DataContractsReadyState extends DataState {
  override toString(): string {
    return 'Background data contrats ready';
  }
}

/**
 * A sibling of DataLoadingState, not a subtype: a screen waiting on DataLoadingState does not see
 * it.
 */
export class DataMessagesLoadingState extends DataState {
  override toString(): string {
    return 'Background messages loading';
  }
}

export class DataMessagesReadyState extends DataState {
  override toString(): string {
    return 'Background data Messages ready';
  }
}

export class DataLastMessageReadyState extends DataState {
  override toString(): string {
    return 'Background data last message ready';
  }
}

export class DataTutorialLoadingState extends DataState {
  override toString(): string {
    return 'Background tutorial loading';
  }
}

export class DataTutorialReadyState extends DataState {
  override toString(): string {
    return 'Background tutorial ready';
  }
}

/**
 * Says that a request has ended, not how: no outcome travels with it.
 */
export class DataRequestFinishedState extends DataState {
  override toString(): string {
    return 'fin de la demand de prestation';
  }
}

/**
 * The label here is shorter than the one of the matching ready state, so one text search won't
 * find both.
 */
export class DataStatementLoadingState extends DataState {
  override toString(): string {
    return 'Background EC loading';
  }
}

export class DataStatementReadyState extends DataState {
  override toString(): string {
    return 'Background etat de cotisation ready';
  }
}

export class DataSettlementsLoadingState extends DataState {
  override toString(): string {
    return 'Background DR loading';
  }
}

export class DataSettlementsReadyState extends DataState {
  override toString(): string {
    return 'Background dispo reg ready';
  }
}

/**
 * The label starts with "Background Avance", as does that of DataAdvanceLoadingState, so matching
 * on that prefix catches both.
 */
export class DataScheduleLoadingState extends DataState {
  override toString(): string {
    return 'Background Avance Amortissement loading';
  }
}

export class DataScheduleReadyState extends DataState {
  override toString(): string {
    return 'Background Avance Amortissement ready';
  }
}

export class DataPartialSurrenderLoadingState extends DataState {
  override toString(): string {
    return 'Background RP loading';
  }
}

export class DataPartialSurrenderReadyState extends DataState {
  override toString(): string {
    return 'Background rachat partiel ready';
  }
}

export class DataPartialSurrenderErrorState extends DataState {
  override toString(): string {
    return 'data error while RP';
  }
}

export class DataAdvanceLoadingState extends DataState {
  override toString(): string {
    return 'Background Avance loading';
  }
}

export class DataAdvanceReadyState extends DataState {
  override toString(): string {
    return 'Background avance ready';
  }
}

export class DataAdvanceErrorState extends DataState {
  override toString(): string {
    return 'data error while AV';
  }
}

/**
 * Not a parent of the partial-surrender and advance errors: a handler for this class misses those
 * two, although the labels begin alike.
 */
export class DataErrorState extends DataState {
  override toString(): string {
    return 'data error while loading data';
  }
}
