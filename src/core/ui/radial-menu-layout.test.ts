import { expect, test } from 'vitest';
import { itemAngleDegrees, itemOffset } from './radial-menu-layout';

test('four items sit at about −0.35°, 89.65°, 179.65° and 269.65°; one item at −0.35°', () => {
  expect([0, 1, 2, 3].map((i) => itemAngleDegrees(i, 4))).toEqual([0, 1, 2, 3].map((i) => -0.3490658503988659 + i * 90));
  expect(itemAngleDegrees(0, 1)).toBeCloseTo(-0.349, 3);
  const second = itemOffset(1, 4, 100);
  expect(second.x).toBeCloseTo(0.609, 2);
  expect(second.y).toBeCloseTo(99.998, 2);
});
