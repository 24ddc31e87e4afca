/** 0 restricted, 1 denied, 2 available. */
export type SchedulerStatus = 0 | 1 | 2;

export interface PeriodicFetchSettings {
  readonly minimumFetchIntervalMinutes: number;
  readonly stopOnTerminate: boolean;
  readonly enableHeadless: boolean;
  /** 1: any network connection. */
  readonly requiredNetworkType: 0 | 1 | 2 | 3 | 4;
  readonly requiresBatteryNotLow: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly requiresCharging: boolean;
  readonly requiresDeviceIdle: boolean;
}

/** The app's periodic refresh: every 15 minutes at the earliest, going on after the app is closed. */
export const periodicFetchSettings: PeriodicFetchSettings = {
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  requiredNetworkType: 1,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

/** The platform's periodic background scheduler. Every task it starts must be told finished. */
export interface BackgroundScheduler {
  configure(settings: PeriodicFetchSettings, onFetch: (taskId: string) => void, onTimeout?: (taskId: string) => void): Promise<SchedulerStatus>;
  start(): Promise<SchedulerStatus>;
  status(): Promise<SchedulerStatus>;
  finish(taskId: string): Promise<void>;
}
