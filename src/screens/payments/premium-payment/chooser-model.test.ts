/*
 * Pins the two decisions of the contract chooser, which contract may be paid and which body is
 * shown, along with the policy line. They are plain functions, so states are built directly and no
 * bloc or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { DataContractsReadyState, DataIdleState, DataLoadingState, DataStatementReadyState, type DataState } from '@/core/blocs/data/data-states';
import { chooserBody, isPayable, policyLine } from './chooser-model';

describe('payment contract chooser', () => {
  // The match is exact: a different case or a trailing space is enough to refuse the payment, and
  // so is a null status.
  it.each([
    ['Actif', true],
    ['actif', false],
    ['Actif ', false],
    ['ACTIF', false],
    ['Suspendu', false],
    ['Résilié', false],
    [null, false],
  ])('status %j may be paid: %s', (status, payable) => {
    expect(isPayable(status)).toBe(payable);
  });

  // The order of the checks matters: loading gives "blank" even with 7 contracts held. With none,
  // only DataContractsReadyState gives "none"; an idle state still gives "spinner".
  it.each<[string, DataState, number, string]>([
    ['a load in progress', new DataLoadingState(), 7, 'blank'],
    ['a load in progress before any contract', new DataLoadingState(), 0, 'blank'],
    ['contracts held at set-up', new DataIdleState(), 7, 'cards'],
    ['contracts loaded after set-up', new DataContractsReadyState(), 7, 'cards'],
    ['any later state with contracts', new DataStatementReadyState(), 2, 'cards'],
    ['no contract yet', new DataIdleState(), 0, 'spinner'],
    ['a finished load without contracts', new DataContractsReadyState(), 0, 'none'],
  ])('%s', (_case, state, count, body) => {
    expect(chooserBody(state, count)).toBe(body);
  });

  it('writes the policy number in decimal', () => {
    expect(policyLine(35104418)).toBe('Numéro de police : 35104418');
  });
});
