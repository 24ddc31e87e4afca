/*
 * Stands in for a scheduler by storing what it is given; no timer runs, so a test fires a fetch by
 * calling the stored onFetch itself.
 */
import type { BackgroundScheduler, PeriodicFetchSettings, SchedulerStatus } from './background-scheduler';

/** Records what the app asks of the scheduler. */
export class RecordingBackgroundScheduler implements BackgroundScheduler {
  /**
   * Answered by configure, start and status alike; set it to 0 or 1 to play a refusal.
   */
  currentStatus: SchedulerStatus = 2;
  configured: PeriodicFetchSettings | null = null;
  onFetch: ((taskId: string) => void) | null = null;
  starts = 0;
  readonly finished: string[] = [];

  async configure(settings: PeriodicFetchSettings, onFetch: (taskId: string) => void): Promise<SchedulerStatus> {
    this.configured = settings;
    this.onFetch = onFetch;
    return this.currentStatus;
  }

  async start(): Promise<SchedulerStatus> {
    this.starts++;
    return this.currentStatus;
  }

  async status(): Promise<SchedulerStatus> {
    return this.currentStatus;
  }

  async finish(taskId: string): Promise<void> {
    this.finished.push(taskId);
  }
}
