/*
 * Pins the two refusal lists against literal copies, then runs the prefix check on sample
 * policies. A product added to or dropped from a list must be changed in the literals here as
 * well.
 */
import { expect, test } from 'vitest';
import { advanceRefusedPrefixes, isAllowedByPrefix, partialSurrenderRefusedPrefixes } from './eligibility';

/**
 * Copies before sorting, so the sets stay untouched and listing order doesn't matter.
 */
const sorted = (prefixes: Iterable<string>) => [...prefixes].sort();
const refusedForBoth = '110 112 116 162 166 168 330 331 332 333 334 360 731 732 742 745 752 755 770 772 773 774 776 777 778';
const refusedForAdvanceOnly = '210 212 216 218 220 224 230 234 241 242 243 246 247 248 260 710 713 715 717 720 722 724 726 760 766 782 784 786 791';
const refusedForPartialSurrenderOnly = '120 122 130 140 310 312 793';

test('the two refusal lists are the products refused for both requests and those refused for one alone', () => {
  const words = (text: string) => text.split(' ');
  expect(sorted(advanceRefusedPrefixes)).toEqual(sorted([...words(refusedForBoth), ...words(refusedForAdvanceOnly)]));
  expect(sorted(partialSurrenderRefusedPrefixes)).toEqual(sorted([...words(refusedForBoth), ...words(refusedForPartialSurrenderOnly)]));
  // Catches a prefix written in both single-request literals, which the two checks above would let
  // through.
  expect(sorted([...advanceRefusedPrefixes].filter((p) => partialSurrenderRefusedPrefixes.has(p)))).toEqual(sorted(words(refusedForBoth)));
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
  // 79112345 gives "791", found in the advance list alone: advance false, partial surrender true.
  expect(isAllowedByPrefix(policy, advanceRefusedPrefixes)).toBe(advance);
  expect(isAllowedByPrefix(policy, partialSurrenderRefusedPrefixes)).toBe(partialSurrender);
});
