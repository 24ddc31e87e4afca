import { useEffect, useMemo } from 'react';
import { useAppServices } from '@/core/context/app-context';
import type { Clock, TimerHandle } from '@/platform/clock/clock';

export interface ClockTimers {
  /** Runs `fn` once after `ms` of the clock's time; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms` of the clock's time until cancelled. */
  every(ms: number, fn: () => void): () => void;
  /** Cancels every timer started here. */
  cancelAll(): void;
}

/** Timers on a clock that can all be cancelled at once. */
export function clockTimers(clock: Clock): ClockTimers {
  const pending = new Set<{ handle: TimerHandle }>();
  const schedule = (ms: number, fn: () => void, repeat: boolean): (() => void) => {
    const entry = { handle: { id: 0 } as TimerHandle };
    const arm = () => {
      entry.handle = clock.setTimeout(() => {
        if (repeat) arm();
        else pending.delete(entry);
        fn();
      }, ms);
    };
    pending.add(entry);
    arm();
    return () => {
      if (!pending.delete(entry)) return;
      clock.clearTimeout(entry.handle);
    };
  };
  return {
    after: (ms, fn) => schedule(ms, fn, false),
    every: (ms, fn) => schedule(ms, fn, true),
    cancelAll: () => {
      for (const entry of pending) clock.clearTimeout(entry.handle);
      pending.clear();
    },
  };
}

/** Timers on the app's injected clock, all cancelled when the view goes away. */
export function useClockTimer(): Pick<ClockTimers, 'after' | 'every'> {
  const { clock } = useAppServices();
  const timers = useMemo(() => clockTimers(clock), [clock]);
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
