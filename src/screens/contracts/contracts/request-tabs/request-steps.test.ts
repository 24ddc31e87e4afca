/*
 * Checks the step transitions and the amount helpers behind the request forms as plain functions,
 * with nothing rendered. The transition cases pair a request kind and a zero-based step with
 * hand-built form maps and compare the whole returned action. The amount cases cover reading typed
 * text, printing numbers and working out the penalty.
 */
import { describe, expect, it } from 'vitest';
import { ADVANCE, PARTIAL_SURRENDER } from './request-kind';
import { onContinue, penaltyOf, penaltyText, printedDecimal, typedNumber } from './request-steps';

/**
 * Builds both form maps from one list of key, validity and value, so a key is in both or in
 * neither; maps([]) is a form that holds nothing yet.
 */
const maps = (entries: [string, boolean, string | number][]) => ({
  validity: new Map(entries.map(([key, valid]) => [key, valid])),
  values: new Map(entries.map(([key, , value]) => [key, value])),
});

describe('"CONTINUER"', () => {
  // In the months case 25000.7 is cut to 25000 for the schedule, not rounded.
  it.each([
    ['a valid amount moves on', ADVANCE, 0, maps([['montantA', true, 25000]]), { kind: 'step', to: 1 }],
    ['an amount above the maximum sends nothing', ADVANCE, 0, maps([['montantA', false, '>']]), { kind: 'none' }],
    ['an amount too small asks for the form', ADVANCE, 0, maps([['montantA', false, '']]), { kind: 'submitEmpty' }],
    ['no amount asks for the form', PARTIAL_SURRENDER, 0, maps([]), { kind: 'submitEmpty' }],
    ['valid months ask for the schedule', ADVANCE, 1, maps([['montantA', true, 25000.7], ['nbMoisRemboursement', true, 6]]), { kind: 'schedule', months: 6, amount: 25000, to: 2 }],
    ['refused months stay', ADVANCE, 1, maps([['montantA', true, 25000], ['nbMoisRemboursement', false, 13]]), { kind: 'none' }],
    ['the summary leads to the table', ADVANCE, 2, maps([]), { kind: 'step', to: 3 }],
    ['the table leads to the signature', ADVANCE, 3, maps([]), { kind: 'signature', to: 4 }],
    ['the surrender summary leads to the signature', PARTIAL_SURRENDER, 1, maps([]), { kind: 'signature', to: 2 }],
  ] as const)('%s', (_name, kind, step, form, expected) => {
    expect(onContinue(kind, step, form)).toEqual(expected);
  });
});

describe('amounts as shown', () => {
  it.each([
    [25000, '25000.0'],
    [12.5, '12.5'],
    [undefined, ''],
  ])('the bloc value %s prints as %j', (value, text) => {
    expect(printedDecimal(value)).toBe(text);
  });

  it.each([
    ['', 0],
    ['20000', 20000],
    ['12.5', 12.5],
    ['12a', null],
  ])('typed %j reads as %s', (text, number) => {
    expect(typedNumber(text)).toBe(number);
  });

  it('the penalty of 20 000 is 1 000, grouped and without decimals; 0 for nothing', () => {
    expect(penaltyText(penaltyOf(20000)).replace(/\s/g, ' ')).toBe('1 000 F CFA');
    // 5 % of 25050 is 1252.5, which rounds up to 1253. Only the first space is replaced: French
    // grouping uses a narrow no-break space, while the unit keeps plain ones.
    expect(penaltyText(penaltyOf(25050))).toBe('1 253 F CFA'.replace(' ', '\u202f'));
    expect(penaltyText(penaltyOf(0))).toBe('0 F CFA');
  });
});
