/*
 * Checks the three pure functions behind a tab's answer in the order they depend on each other's
 * results: nextHeld moves the held answer, tabView decides what is drawn from it, and phaseOf
 * sorts bloc states into the phases nextHeld takes.
 */
import { describe, expect, test } from 'vitest';
import { DataErrorState, DataSettlementsReadyState, DataStatementLoadingState, DataStatementReadyState } from '@/core/blocs/data/data-states';
import { nextHeld, phaseOf, tabView, WAITING, type Held } from './held-answer';

const ready: Held<string> = { kind: 'ready', answer: 'A' };
const error: Held<string> = { kind: 'error' };

describe('the answer a tab holds', () => {
  // Undefined in the 'ready' phase stands for an answer to another policy: it neither ends a wait
  // nor replaces an answer already shown. Only 'loading' clears what is held.
  test.each([
    ['its request starts', ready, 'loading', undefined, WAITING],
    ['its answer arrives', WAITING, 'ready', 'B', { kind: 'ready', answer: 'B' }],
    ['an answer of another policy arrives (dropped)', WAITING, 'ready', undefined, WAITING],
    ['an answer of another policy arrives over one shown', ready, 'ready', undefined, ready],
    ['its request fails', ready, 'error', undefined, error],
    ['an unrelated state arrives over an answer', ready, 'other', undefined, ready],
    ['an unrelated state arrives over an error', error, 'other', undefined, error],
  ] as const)('%s', (_, held, phase, answer, next) => {
    expect(nextHeld<string>(held, phase, answer)).toEqual(next);
  });
});

describe('what the tab draws', () => {
  // The rows fix the precedence: error beats offline and a missing policy, offline beats waiting,
  // and policy 0 hides even a ready answer.
  test.each([
    [ready, true, 1, ready],
    [ready, false, 1, { kind: 'offline' }],
    [error, false, 1, error],
    [error, true, 0, error],
    [ready, true, 0, WAITING],
    [WAITING, false, 0, { kind: 'offline' }],
  ] as const)('%j online %s policy %s', (held, online, policy, view) => {
    expect(tabView<string>(held, online, policy)).toEqual(view);
  });
});

describe("a tab's reading of the data states", () => {
  // The reader is bound to the statement's two classes, so the settlements' ready state must come
  // out as 'other'.
  const statementPhase = phaseOf(DataStatementLoadingState, DataStatementReadyState);
  test.each([
    ['its loading state', new DataStatementLoadingState(), 'loading'],
    ['its ready state', new DataStatementReadyState(), 'ready'],
    ["the bloc's error", new DataErrorState(), 'error'],
    ["another request's ready state", new DataSettlementsReadyState(), 'other'],
  ] as const)('%s', (_, state, phase) => {
    expect(statementPhase(state)).toBe(phase);
  });
});
