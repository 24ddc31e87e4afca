import { expect, test } from 'vitest';
import { advanceRefusedPrefixes, isAllowedByPrefix, partialSurrenderRefusedPrefixes } from './eligibility';

test('the two refusal lists hold 54 and 32 products, 25 of them shared', () => {
  expect(advanceRefusedPrefixes.size).toBe(54);
  expect(partialSurrenderRefusedPrefixes.size).toBe(32);
  expect([...advanceRefusedPrefixes].filter((p) => partialSurrenderRefusedPrefixes.has(p))).toHaveLength(25);
});

test.each<[number | string, boolean, boolean]>([
  // policy, advance allowed, partial surrender allowed
  [79112345, false, true],
  [79312345, true, false],
  [11012345, false, false],
  [50012345, true, true],
  [21012345, false, true],
  [12012345, true, false],
  ['77812345', false, false],
])('policy %s: advance %s, partial surrender %s', (policy, advance, partialSurrender) => {
  expect(isAllowedByPrefix(policy, advanceRefusedPrefixes)).toBe(advance);
  expect(isAllowedByPrefix(policy, partialSurrenderRefusedPrefixes)).toBe(partialSurrender);
});
