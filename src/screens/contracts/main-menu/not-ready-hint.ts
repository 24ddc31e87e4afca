import type { Clock, TimerHandle } from '@/platform/clock/clock';

export const NOT_READY_HINT_MS = 60_000;

/**
 * The hint shown when the contracts are still missing a minute after the summary fell back to its
 * waiting view: at most one timer per waiting period, cancelled once the contracts are there or the
 * page goes away, so the hint is never shown over another page or twice for one wait.
 */
export class NotReadyHint {
  private timer: TimerHandle | null = null;
  private shownThisPeriod = false;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly contractsMissing: () => boolean,
    private readonly show: () => void,
  ) {}

  /** The waiting view is shown to a signed-in customer. */
  waiting(): void {
    if (this.disposed || this.timer !== null || this.shownThisPeriod) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.disposed || !this.contractsMissing()) return;
      this.shownThisPeriod = true;
      this.show();
    }, NOT_READY_HINT_MS);
  }

  /** The contracts are there, or a new download starts: the next wait is a new period. */
  endPeriod(): void {
    this.cancel();
    this.shownThisPeriod = false;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
