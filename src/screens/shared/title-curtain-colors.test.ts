/*
 * Checks both curtain colours at the start, middle and end of the fade; at 0.5 the blue, 85.5,
 * rounds to 86.
 */
import { describe, expect, it } from 'vitest';
import { curtainColors } from './title-curtain-colors';

describe('curtainColors', () => {
  it.each([
    [0, 'rgba(2, 31, 85, 1)', 'rgba(255, 255, 255, 1)'],
    [0.5, 'rgba(2, 31, 86, 0.5)', 'rgba(255, 255, 255, 0.5)'],
    [1, 'rgba(2, 31, 86, 0)', 'rgba(255, 255, 255, 0)'],
  ])('at %f the curtain is %s with a %s title', (t, background, title) => {
    expect(curtainColors(t)).toEqual({ background, title });
  });
});
