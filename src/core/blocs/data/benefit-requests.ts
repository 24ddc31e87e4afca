import { BenefitFigures } from '@/data/records/benefit-figures';
import type { AnswerMap, DataRepository } from './data-ports';
import {
  DataAdvanceErrorState,
  DataAdvanceLoadingState,
  DataAdvanceReadyState,
  DataPartialSurrenderErrorState,
  DataPartialSurrenderLoadingState,
  DataPartialSurrenderReadyState,
  type DataState,
} from './data-states';
import { advanceRefusedPrefixes, isAllowedByPrefix, partialSurrenderRefusedPrefixes } from './eligibility';

/** The two benefit requests a customer makes on a contract. */
export type BenefitKind = 'advance' | 'partialSurrender';

/** Where the data bloc keeps the figures of each kind's answer. */
export interface BenefitResults {
  advanceResults: BenefitFigures[];
  partialSurrenderResults: BenefitFigures[];
}

/** What differs between the two kinds: the service asked, the figures read, the refused products and the states. */
interface BenefitKindRules {
  ask(repository: DataRepository, policyNumber: number | string): Promise<AnswerMap | null>;
  store(results: BenefitResults, answer: AnswerMap): void;
  refusedPrefixes: ReadonlySet<string>;
  loading(): DataState;
  failed(): DataState;
  ready(): DataState;
}

const kinds: Record<BenefitKind, BenefitKindRules> = {
  advance: {
    ask: (repository, policyNumber) => repository.requestAdvance(policyNumber, 0),
    store: (results, answer) => (results.advanceResults = [BenefitFigures.fromAdvanceAnswer(answer)]),
    refusedPrefixes: advanceRefusedPrefixes,
    loading: () => new DataAdvanceLoadingState(),
    failed: () => new DataAdvanceErrorState(),
    ready: () => new DataAdvanceReadyState(),
  },
  partialSurrender: {
    ask: (repository, policyNumber) => repository.requestPartialSurrender(policyNumber, 0),
    store: (results, answer) => (results.partialSurrenderResults = [BenefitFigures.fromPartialSurrenderAnswer(answer)]),
    refusedPrefixes: partialSurrenderRefusedPrefixes,
    loading: () => new DataPartialSurrenderLoadingState(),
    failed: () => new DataPartialSurrenderErrorState(),
    ready: () => new DataPartialSurrenderReadyState(),
  },
};

/** Whether the policy's product allows the kind of request; the prefix of the policy number alone decides. */
export function productAllows(kind: BenefitKind, policyNumber: number | string): boolean {
  return isAllowedByPrefix(policyNumber, kinds[kind].refusedPrefixes);
}

/** What the figures' handling needs of the data bloc. */
export interface BenefitFiguresHost {
  results: BenefitResults;
  /** Whether the product allows the request; also starts the open-request check. */
  isAllowed(kind: BenefitKind, policyNumber: number | string): boolean;
  setProductEligible(eligible: boolean): void;
  /** Reports a failed request; the answer counts as none. */
  noAnswer(error: unknown): null;
}

/**
 * The figures of a benefit request on a policy (the most that can be asked, or the refusal): the
 * kind's loading state, then its ready state with the figures and the product's eligibility, or
 * its error state when the service gave no answer.
 */
export async function* benefitFigures(host: BenefitFiguresHost, repository: DataRepository, kind: BenefitKind, policyNumber: number | string): AsyncGenerator<DataState> {
  const rules = kinds[kind];
  yield rules.loading();
  const answer = await rules.ask(repository, policyNumber).catch((error: unknown) => host.noAnswer(error));
  if (answer == null) {
    yield rules.failed();
    return;
  }
  rules.store(host.results, answer);
  host.setProductEligible(host.isAllowed(kind, policyNumber));
  yield rules.ready();
}
