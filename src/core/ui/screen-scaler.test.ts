import { describe, expect, test } from 'vitest';
import { ScreenScaler } from './screen-scaler';

describe('ScreenScaler', () => {
  test.each([
    { width: 360, height: 672, w: 50, h: 20, sp: 12 },
    { width: 720, height: 1344, w: 100, h: 40, sp: 24 },
    { width: 412, height: 672, w: (50 * 412) / 360, h: 20, sp: (12 * 412) / 360 },
  ])('on a $width × $height screen', ({ width, height, w, h, sp }) => {
    const scaler = new ScreenScaler();
    scaler.setScreenSize(width, height);
    expect(scaler.w(50)).toBeCloseTo(w);
    expect(scaler.h(20)).toBeCloseTo(h);
    expect(scaler.sp(12)).toBeCloseTo(sp);
  });
});
