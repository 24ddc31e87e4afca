/*
 * Checks how `ToastSlots` grants a limited number of places, by recording the order in which
 * `take` promises resolve.
 */
import { describe, expect, test } from 'vitest';
import { ToastSlots } from './toast-slots';

/** Asks for `count` places and tells which of them have been granted so far. */
function ask(slots: ToastSlots, count: number): { granted: number[] } {
  const state = { granted: [] as number[] };
  // All requests are made in one synchronous pass, so they queue as 1, 2, 3, 4 before any grant is
  // recorded.
  for (let n = 1; n <= count; n++) void slots.take().then(() => state.granted.push(n));
  return state;
}

/**
 * A zero timer fires after pending promise callbacks have run, so grants already made are visible.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('toast slots', () => {
  test('up to the limit at once; the others in the order asked, one per place given back', async () => {
    const slots = new ToastSlots(2);
    const state = ask(slots, 4);
    await settle();
    expect(state.granted).toEqual([1, 2]);
    slots.giveBack();
    await settle();
    expect(state.granted).toEqual([1, 2, 3]);
    slots.giveBack();
    slots.giveBack();
    await settle();
    expect(state.granted).toEqual([1, 2, 3, 4]);
  });

  test('places given back while none wait are free again, never more than the limit', async () => {
    const slots = new ToastSlots(1);
    await slots.take();
    slots.giveBack();
    // With one place returned and nobody waiting, two requests must yield one grant.
    const state = ask(slots, 2);
    await settle();
    expect(state.granted).toEqual([1]);
  });
});
