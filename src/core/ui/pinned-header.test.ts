import { expect, test } from 'vitest';
import { PinnedHeaderDelegate } from './pinned-header';

test('the maximum extent is the larger height; a rebuild is needed only for new heights or a new child', () => {
  const child = ['status line'];
  const first = new PinnedHeaderDelegate(60, 40, child);
  expect([first.minExtent, first.maxExtent]).toEqual([60, 60]);
  expect(new PinnedHeaderDelegate(60, 40, child).shouldRebuild(first)).toBe(false);
  expect(new PinnedHeaderDelegate(60, 40, ['status line']).shouldRebuild(first)).toBe(true);
  expect(new PinnedHeaderDelegate(60, 60, child).shouldRebuild(first)).toBe(true);
});
