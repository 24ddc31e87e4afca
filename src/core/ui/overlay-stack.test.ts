import { describe, expect, it } from 'vitest';
import { closeCurrentRoute, OverlayStack } from './overlay-stack';

describe('OverlayStack', () => {
  it('closes the topmost overlay first and gives its opener the answer; closing an empty stack does nothing', async () => {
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
    expect(stack.isEmpty).toBe(true);
    expect(() => stack.closeTop()).not.toThrow();
  });

  it('closeCurrentRoute closes the top overlay of the stack it is given, and only that one', async () => {
    const stack = new OverlayStack();
    const other = new OverlayStack();
    void other.push(() => 'autre');
    void stack.push(() => 'dessous');
    const top = stack.push<string>(() => 'dessus');
    closeCurrentRoute(stack);
    await expect(top).resolves.toBeUndefined();
    expect(stack.state.map((o) => o.content)).toEqual(['dessous']);
    expect(other.state).toHaveLength(1);
  });

  it('closeAllPages closes every page and dialog at once with no answer, and notifies once', async () => {
    const stack = new OverlayStack();
    let notifications = 0;
    stack.subscribe(() => notifications++);
    const opened = [stack.push(() => 'choix'), stack.push(() => 'résumé'), stack.push(() => 'attente', { refusesBackKey: true })];
    notifications = 0;
    stack.closeAllPages();
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined, undefined]);
    expect(stack.isEmpty).toBe(true);
    expect(notifications).toBe(1);
    stack.closeAllPages();
    expect(notifications).toBe(1);
  });

  it.each([
    { name: 'no overlay: the shell handles the key', overlays: [], left: [] as string[], expected: false },
    { name: 'a closable top closes', overlays: [{}, {}], left: ['0'], expected: true },
    { name: 'a refusing top stays, and so does what is under it', overlays: [{}, { refusesBackKey: true }], left: ['0', '1'], expected: true },
    { name: 'a refusing overlay under a closable one does not stop the top closing', overlays: [{ refusesBackKey: true }, {}], left: ['0'], expected: true },
  ])('back key: $name', ({ overlays, left, expected }) => {
    const stack = new OverlayStack();
    overlays.forEach((options, index) => void stack.push(() => String(index), options));
    expect(stack.handleBackKey()).toBe(expected);
    expect(stack.state.map((o) => o.content)).toEqual(left);
  });

  it('an overlay pushed with closeOnBackdrop is dismissed with no answer; the options default to off', async () => {
    const stack = new OverlayStack();
    const plain = stack.push<string>(() => 'simple');
    const dialog = stack.push<string>(() => 'dialogue', { closeOnBackdrop: true });
    expect(stack.state.map((o) => [o.closeOnBackdrop, o.refusesBackKey])).toEqual([
      [false, false],
      [true, false],
    ]);
    stack.state[1].dismiss();
    await expect(dialog).resolves.toBeUndefined();
    expect(stack.state.map((o) => o.content)).toEqual(['simple']);
    stack.state[0].dismiss();
    await expect(plain).resolves.toBeUndefined();
  });
});
