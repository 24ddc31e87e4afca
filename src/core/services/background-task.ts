import { dateTimeText, parseDateTime } from '@/data/app-utils-date-time';
import type { BackgroundScheduler } from '@/platform/background-scheduler/background-scheduler';
import type { Clock } from '@/platform/clock/clock';
import { NetworkError } from '@/platform/http/http';
import type { Preferences } from '@/platform/preferences/preferences';
import type { Reachability } from '@/platform/reachability/reachability';
import type { LogLine } from '@/core/blocs/bloc';

export const TIME_OF_UPDATE_KEY = 'timeOfUpdate';
export const UPDATED_KEY = 'updated';

export const REFRESH_NOTIFICATION_TITLE = 'Contrats';
export const REFRESH_NOTIFICATION_BODY = 'les données de vos contrats ont été mises à jour ';

/** The repository the task builds for itself: true once fresh contracts are stored. */
export interface BackgroundRefreshRepository {
  refreshFromStoredUser(): Promise<boolean>;
}

export interface BackgroundTaskDeps {
  preferences: Preferences;
  reachability: Reachability;
  createRepository: () => BackgroundRefreshRepository;
  notifications: { show(title: string, body: string): void };
  scheduler: Pick<BackgroundScheduler, 'status' | 'finish'>;
  clock: Clock;
  log?: LogLine;
}

/**
 * The scheduler's background run: refreshes the stored customer's contracts at most once per
 * calendar day, on the first run that finds the device online, then tells the customer.
 * Whatever happens, the scheduler is told that the task has finished.
 */
export async function backgroundFetchHeadlessTask(taskId: string, deps: BackgroundTaskDeps): Promise<void> {
  const log = deps.log ?? ((line: string) => console.log(line));
  try {
    await refreshOncePerDay(deps, log);
  } catch (error) {
    log(`background refresh stopped: ${describe(error)}`);
  } finally {
    await deps.scheduler.finish(taskId).catch((error: unknown) => log(`background task not finished: ${describe(error)}`));
  }
}

async function refreshOncePerDay(deps: BackgroundTaskDeps, log: LogLine): Promise<void> {
  const { preferences, clock } = deps;
  const now = clock.now();
  const lastUpdate = await preferences.getString(TIME_OF_UPDATE_KEY);
  if (lastUpdate !== null && !isSameDayOrLater(lastUpdate, now)) {
    await preferences.setBool(UPDATED_KEY, false);
  }
  const updated = (await preferences.getBool(UPDATED_KEY)) ?? false;

  let online: boolean;
  try {
    online = await deps.reachability.check();
  } catch (error) {
    if (!(error instanceof NetworkError)) throw error;
    log(`no internet connection ${describe(error)}`);
    return;
  }
  if (!online || updated) return;

  const refreshed = await deps.createRepository().refreshFromStoredUser();
  log(`status of background fetching is ${await deps.scheduler.status()}`);
  if (!refreshed) {
    log('background refresh brought no fresh contracts; the next run tries again');
    return;
  }
  deps.notifications.show(REFRESH_NOTIFICATION_TITLE, REFRESH_NOTIFICATION_BODY);
  await preferences.setBool(UPDATED_KEY, true);
  await preferences.setString(TIME_OF_UPDATE_KEY, localIsoText(clock.now()));
}

/** A stored time that cannot be read counts as an old one, so the refresh is not blocked for good. */
function isSameDayOrLater(stored: string, now: Date): boolean {
  let last: Date;
  try {
    last = parseDateTime(stored);
  } catch {
    return false;
  }
  return dayNumber(last) >= dayNumber(now);
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Local date and time as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone. */
export function localIsoText(date: Date): string {
  return dateTimeText(date).replace(' ', 'T');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
