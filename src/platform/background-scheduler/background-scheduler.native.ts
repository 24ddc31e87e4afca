/*
 * Hands each scheduler call straight to the background fetch plugin, whose promises and status
 * numbers are returned unchanged. The one addition is a default for tasks that run out of time.
 */
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import type { BackgroundScheduler, PeriodicFetchSettings, SchedulerStatus } from './background-scheduler';

/** The device's background fetch. */
export class DeviceBackgroundScheduler implements BackgroundScheduler {
  configure(settings: PeriodicFetchSettings, onFetch: (taskId: string) => void, onTimeout?: (taskId: string) => void): Promise<SchedulerStatus> {
    // Without an onTimeout from the caller, a task that times out is finished here, since the
    // system must be told that every task has ended. A caller that passes its own onTimeout takes
    // over that duty.
    return BackgroundFetch.configure(
      {
        minimumFetchInterval: settings.minimumFetchIntervalMinutes,
        stopOnTerminate: settings.stopOnTerminate,
        enableHeadless: settings.enableHeadless,
        requiredNetworkType: settings.requiredNetworkType,
        requiresBatteryNotLow: settings.requiresBatteryNotLow,
        requiresStorageNotLow: settings.requiresStorageNotLow,
        requiresCharging: settings.requiresCharging,
        requiresDeviceIdle: settings.requiresDeviceIdle,
      },
      onFetch,
      onTimeout ?? ((taskId) => void BackgroundFetch.finish(taskId)),
    );
  }

  start(): Promise<SchedulerStatus> {
    return BackgroundFetch.start();
  }

  status(): Promise<SchedulerStatus> {
    return BackgroundFetch.status();
  }

  finish(taskId: string): Promise<void> {
    return BackgroundFetch.finish(taskId);
  }
}
