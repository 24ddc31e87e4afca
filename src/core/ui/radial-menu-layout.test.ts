import { expect, test } from 'vitest';
import { itemAngleDegrees, itemOffset } from './radial-menu-layout';

test.each([
  // item, count, angle in degrees, offset at radius 100
  [0, 4, -0.3491, 99.9981, -0.6092],
  [1, 4, 89.6509, 0.6092, 99.9981],
  [2, 4, 179.6509, -99.9981, 0.6092],
  [3, 4, 269.6509, -0.6092, -99.9981],
  [0, 1, -0.3491, 99.9981, -0.6092],
  [1, 3, 119.6509, -49.4715, 86.9055],
])('item %i of %i sits at %f° (offset %f, %f)', (index, count, angle, x, y) => {
  expect(itemAngleDegrees(index, count)).toBeCloseTo(angle, 3);
  const offset = itemOffset(index, count, 100);
  expect(offset.x).toBeCloseTo(x, 3);
  expect(offset.y).toBeCloseTo(y, 3);
});
