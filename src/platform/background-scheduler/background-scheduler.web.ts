/*
 * Keeps one timer going by setting the next each time one fires. configure stores the interval and
 * callback and then starts, so a separate start call changes nothing while a timer is pending.
 */
import { systemClock, type Clock, type TimerHandle } from '../clock/clock';
import type { BackgroundScheduler, PeriodicFetchSettings, SchedulerStatus } from './background-scheduler';

/** The browser build's scheduler: a timer that fires while the page is open. */
export class TimerBackgroundScheduler implements BackgroundScheduler {
  private timer: TimerHandle | null = null;
  private runs = 0;
  private interval = 0;
  private onFetch: ((taskId: string) => void) | null = null;
  readonly finished: string[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  async configure(settings: PeriodicFetchSettings, onFetch: (taskId: string) => void): Promise<SchedulerStatus> {
    // Minutes to milliseconds: 15 becomes 900,000. A timer already pending keeps its old interval
    // until it fires.
    this.interval = settings.minimumFetchIntervalMinutes * 60_000;
    this.onFetch = onFetch;
    return this.start();
  }

  async start(): Promise<SchedulerStatus> {
    if (this.timer === null && this.onFetch !== null) this.schedule();
    return 2;
  }

  async status(): Promise<SchedulerStatus> {
    return 2;
  }

  async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => {
      this.runs++;
      // Set before the callback runs, so a callback that throws cannot end the cycle.
      this.schedule();
      this.onFetch?.(`fetch-${this.runs}`);
    }, this.interval);
  }
}
