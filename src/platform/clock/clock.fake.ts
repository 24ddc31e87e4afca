/*
 * Keeps time as a number and timers in a map, and runs callbacks only inside advance, which makes
 * timed code repeatable in tests.
 */
import type { Clock, TimerHandle } from './clock';

/** A clock whose time moves only when a test calls `advance`. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  constructor(start: Date = new Date('2026-12-21T09:00:00Z')) {
    this.current = start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as zero, so no timer falls due in the past.
    this.pending.set(id, { at: this.current + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle.id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  get pendingTimers(): number {
    return this.pending.size;
  }

  /** Moves time forward, firing due timers in order and letting promise callbacks run between them. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      await flushMicrotasks();
      // Chosen afresh each round, so a timer set by a callback still fires in this call if due by
      // the target. Equal times go by id, in the order they were set.
      const next = [...this.pending.entries()].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!next) break;
      this.pending.delete(next[0]);
      // The callback sees its own due time, and delays it sets count from there.
      this.current = next[1].at;
      next[1].callback();
    }
    this.current = target;
    await flushMicrotasks();
  }
}

async function flushMicrotasks(): Promise<void> {
  // Chained awaits need several turns to settle; work needing more than twenty may lag behind the
  // clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
