import { describe, expect, test } from 'vitest';
import { cubicBezier, easeInOutBack, elasticOut, fastOutSlowIn } from './curves';

describe('curves', () => {
  test('a cubic Bézier runs from 0 to 1; the linear one is the identity', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 4);
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });

  test('the back curve undershoots first and overshoots later', () => {
    expect(easeInOutBack(0.1)).toBeLessThan(0);
    expect(easeInOutBack(0.9)).toBeGreaterThan(1);
  });

  test('elastic out overshoots the radius and settles on it', () => {
    expect(elasticOut(0)).toBe(0);
    expect(Math.max(...[0.1, 0.15, 0.2, 0.25].map(elasticOut))).toBeGreaterThan(1);
    expect(elasticOut(1)).toBe(1);
  });
});
