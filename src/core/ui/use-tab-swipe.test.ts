import { expect, it } from 'vitest';
import { swipedTab } from './use-tab-swipe';

it.each([
  // tab, count, start, end, next tab
  [0, 2, [200, 300], [100, 310], 1],
  [1, 2, [100, 300], [220, 290], 0],
  [2, 6, [200, 300], [120, 305], 3],
  [2, 6, [200, 300], [280, 305], 1],
  [1, 2, [200, 300], [100, 300], null],
  [5, 6, [200, 300], [120, 300], null],
  [0, 6, [100, 300], [180, 300], null],
  [0, 2, [200, 300], [150, 300], null],
  [2, 6, [200, 300], [120, 350], null],
  [0, 2, [200, 300], [100, 420], null],
  [1, 2, [20, 300], [200, 300], null],
  [1, 6, [24, 300], [200, 300], null],
] as const)('from tab %i of %i, %j to %j: %s', (tab, count, [x0, y0], [x1, y1], next) => {
  expect(swipedTab(tab, count, { x: x0, y: y0 }, { x: x1, y: y1 })).toBe(next);
});
