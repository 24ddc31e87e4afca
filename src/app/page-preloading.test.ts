import { describe, expect, it } from 'vitest';
import { preloadWhenIdle, type IdleScheduler } from './page-preloading';

/** Idle turns run by hand. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const idle: IdleScheduler = (task) => {
    waiting.push(task);
    return () => waiting.splice(waiting.indexOf(task), 1);
  };
  const runNext = async () => {
    waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { idle, runNext, waiting: () => waiting.length };
}

function screens(count: number) {
  const fetched: number[] = [];
  const list = Array.from({ length: count }, (_, i) => ({
    preload: async () => {
      fetched.push(i);
    },
  }));
  return { fetched, list };
}

describe('fetching the pages ahead', () => {
  it('fetches one screen per idle turn, in order', async () => {
    const { idle, runNext, waiting } = manualIdle();
    const { fetched, list } = screens(3);
    preloadWhenIdle(list, idle);
    expect(fetched).toEqual([]);
    await runNext();
    expect(fetched).toEqual([0]);
    await runNext();
    await runNext();
    expect(fetched).toEqual([0, 1, 2]);
    expect(waiting()).toBe(0);
  });

  it('fetches nothing more once stopped', async () => {
    const { idle, runNext, waiting } = manualIdle();
    const { fetched, list } = screens(2);
    const stop = preloadWhenIdle(list, idle);
    await runNext();
    stop();
    expect(waiting()).toBe(0);
    await runNext();
    expect(fetched).toEqual([0]);
  });
});
