import { describe, expect, test } from 'vitest';
import { BenefitFigures } from '@/data/records/benefit-figures';
import {
  DataAdvanceEvent, DataAvailableSettlementsEvent, DataIdleEvent, DataPartialSurrenderEvent, DataPremiumStatementEvent,
} from '@/core/blocs/data/data-events';
import {
  FormEmptyState, FormFieldInvalidState, FormFieldValidState, FormLoadingState, FormSubmitEmptyState,
} from '@/core/blocs/form/form-states';
import {
  clampIndex, contractChangeEvent, hintFor, INITIAL_HINT, positionLine, stripShown, tabSelectionEvent, TAB_TITLES,
} from './contracts-model';

const policy = 35104418;

describe('tabs', () => {
  test('six tabs in their order', () => {
    expect(TAB_TITLES).toEqual(['Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées']);
  });

  test.each([
    [0, DataIdleEvent, undefined],
    [1, DataPremiumStatementEvent, undefined],
    [2, DataAvailableSettlementsEvent, undefined],
    [3, DataPartialSurrenderEvent, 0],
    [4, DataAdvanceEvent, 0],
    [5, DataPremiumStatementEvent, undefined],
  ])('tab %i sends %o', (tab, kind, amount) => {
    const event = tabSelectionEvent(tab, policy);
    expect(event).toBeInstanceOf(kind);
    if (!(event instanceof DataIdleEvent)) expect(event).toMatchObject({ policyNumber: policy });
    if (amount !== undefined) expect(event).toMatchObject({ amount });
  });

  test('another contract: the selected tab asks again, the details tab asks nothing', () => {
    expect(contractChangeEvent(2, 75809931)).toEqual(new DataAvailableSettlementsEvent(75809931));
    expect(contractChangeEvent(0, 75809931)).toBeNull();
  });
});

describe('position line', () => {
  test.each([
    [1, 0, { kind: 'dots', count: 1, current: 0 }],
    [15, 14, { kind: 'dots', count: 15, current: 14 }],
    [16, 0, { kind: 'text', text: '1 sur 16 contrats' }],
    [40, 9, { kind: 'text', text: '10 sur 40 contrats' }],
  ])('%i contracts at %i', (count, index, line) => expect(positionLine(count, index)).toEqual(line));

  test.each([[9, 7, 6], [3, 0, 0], [-1, 7, 0], [4, 7, 4]])('index %i among %i is %i', (index, count, clamped) => {
    expect(clampIndex(index, count)).toBe(clamped);
  });
});

describe('status strip', () => {
  const allowed = new BenefitFigures('750000', null);
  const refused = new BenefitFigures(null, 'Contrat résilié.');
  const base = { tab: 3, partialSurrender: allowed, advance: undefined, online: true, productEligible: true };
  test.each([
    ['a request allowed on tab 3', base, true],
    ['on tab 4', { ...base, tab: 4 }, true],
    ['on tab 2', { ...base, tab: 2 }, false],
    ['refused, no advance held', { ...base, partialSurrender: refused }, false],
    ['refused, but the advance held allows one', { ...base, partialSurrender: refused, advance: allowed }, true],
    ['no answer', { ...base, partialSurrender: undefined }, false],
    ['offline', { ...base, online: false }, false],
    ['product not eligible', { ...base, productEligible: false }, false],
  ])('%s', (_, conditions, shown) => expect(stripShown(conditions)).toBe(shown));

  const gold = { text: 'previous', color: 'gold' } as const;
  test.each([
    ['empty form on tab 3', new FormEmptyState(), 3, { text: 'Veuillez remplir la demande de rachat partiel', color: 'blue' }],
    ['empty form on tab 4', new FormEmptyState(), 4, { text: "Veuillez remplir la demande d'avance", color: 'blue' }],
    ['empty form on tab 5', new FormEmptyState(), 5, gold],
    ['submitted empty', new FormSubmitEmptyState(), 4, { text: "Veuillez d'abord remplir le formulaire ci-dessous", color: 'gold' }],
    ['an amount accepted', new FormFieldValidState('montantA', 20000), 4, { text: "Veuillez procéder à l'étape suivante", color: 'blue' }],
    ['another field accepted', new FormFieldValidState('mail', 'a@b.ci'), 4, gold],
    ['a field refused', new FormFieldInvalidState('montantR', 'Trop bas'), 3, { text: 'Trop bas', color: 'red' }],
    ['loading', new FormLoadingState(), 3, gold],
  ])('%s', (_, state, tab, hint) => expect(hintFor(state, tab, gold)).toEqual(hint));

  test('the first text', () => expect(INITIAL_HINT).toEqual({ text: 'Veuillez remplir la demande de rachat partiel', color: 'blue' }));
});
