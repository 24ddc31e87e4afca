import { describe, expect, test } from 'vitest';
import { cubicBezier, easeIn, easeInOut, easeInOutBack, easeOut, elasticOut, fastOutSlowIn, type Curve } from './curves';

describe('curves', () => {
  test('a cubic Bézier runs from 0 to 1; the linear one is the identity', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 4);
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });

  // Reference values of the CSS curves ease-in, ease-out and ease-in-out.
  test.each<[string, Curve, number, number]>([
    ['ease-in', easeIn, 0.25, 0.0935],
    ['ease-in', easeIn, 0.5, 0.3154],
    ['ease-in', easeIn, 0.75, 0.6219],
    ['ease-out', easeOut, 0.25, 0.3781],
    ['ease-out', easeOut, 0.75, 0.9065],
    ['ease-in-out', easeInOut, 0.25, 0.1292],
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['ease-in-out', easeInOut, 0.75, 0.8708],
  ])('%s at %f is %f', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  test.each<[string, Curve]>([
    ['ease-in', easeIn],
    ['ease-in-out', easeInOut],
  ])('%s starts at 0, ends at 1 and never goes back', (_name, curve) => {
    const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1])).toBe(true);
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
