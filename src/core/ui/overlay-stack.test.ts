import { expect, test } from 'vitest';
import { OverlayStack } from './overlay-stack';

test('the topmost overlay closes first and its opener receives the answer; closing an empty stack does nothing', async () => {
  const stack = new OverlayStack();
  const closers: ((answer?: string) => void)[] = [];
  const first = stack.push<string>((close) => (closers.push(close), 'first'));
  const second = stack.push<string>((close) => (closers.push(close), 'second'));
  expect(stack.state.map((o) => o.content)).toEqual(['first', 'second']);

  stack.closeTop('non');
  await expect(second).resolves.toBe('non');
  expect(stack.state.map((o) => o.content)).toEqual(['first']);

  closers[0]('oui');
  closers[0]('encore');
  await expect(first).resolves.toBe('oui');
  expect(stack.state).toEqual([]);
  expect(() => stack.closeTop()).not.toThrow();
});
