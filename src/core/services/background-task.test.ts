/*
 * Runs the background refresh task over in-memory fakes and checks when it refreshes, what it
 * notifies and what it stores. A case states only what differs from the defaults: nothing stored,
 * online, a successful refresh and a fixed date. The run helper builds the fakes, executes the
 * task and gathers everything observable into one object for the assertions. Whether the refresh
 * happens, is skipped or fails, the task must report itself finished to the scheduler.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import { RecordingBackgroundScheduler } from '@/platform/background-scheduler/background-scheduler.fake';
import { FakeClock } from '@/platform/clock/clock.fake';
import { RecordingLocalNotifications } from '@/platform/local-notifications/local-notifications.fake';
import { InMemoryPreferences } from '@/platform/preferences/preferences.fake';
import { FixedReachability } from '@/platform/reachability/reachability.fake';
import type { Repository } from '@/data/repository';
import { backgroundFetchHeadlessTask, localIsoText, type BackgroundRefreshRepository, TIME_OF_UPDATE_KEY, UPDATED_KEY } from './background-task';
import { LocalNotification } from './local-notification';

/**
 * Twenty microtask turns let promise chains that the task does not await complete before the
 * outcome is read; timers are not advanced by this.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

type Refresh = 'refreshed' | 'refused' | 'throws';

interface Case {
  stored?: { time?: string; updated?: boolean };
  network?: 'online' | 'offline' | 'no-network';
  refresh?: Refresh;
  now?: Date;
}

/**
 * Months count from 0, so 11 is December. The one-digit hour and the 250 ms let the format test
 * check both the zero padding and the milliseconds.
 */
const today = new Date(2026, 11, 21, 9, 30, 15, 250);

async function run({ stored = {}, network = 'online', refresh = 'refreshed', now = today }: Case) {
  const preferences = new InMemoryPreferences();
  // An undefined value leaves the key absent, which is a different case from a stored false.
  if (stored.time !== undefined) preferences.values.set(TIME_OF_UPDATE_KEY, stored.time);
  if (stored.updated !== undefined) preferences.values.set(UPDATED_KEY, stored.updated);
  const tray = new RecordingLocalNotifications();
  const notifications = new LocalNotification(tray, () => undefined);
  const scheduler = new RecordingBackgroundScheduler();
  const reachability = new FixedReachability(network);
  const lines: string[] = [];
  let refreshes = 0;
  const createRepository = () => ({
    async refreshFromStoredUser() {
      refreshes++;
      // Three endings are simulated: an exception, false for no fresh contracts, and true, which
      // alone raises the counters' notification.
      if (refresh === 'throws') throw new Error('database locked');
      if (refresh === 'refused') return false;
      // Storing the fresh contracts raises the counters' notifications first.
      notifications.show('Oh oh', 'Sauf erreur de notre part, vous avez 2 impayé(s)\nConsultez vos états de cotisation !');
      return true;
    },
  });
  await backgroundFetchHeadlessTask('task-7', {
    preferences, reachability, createRepository, notifications, scheduler, clock: new FakeClock(now), log: (l) => lines.push(l),
  });
  await settle();
  return {
    refreshes, lines, checks: reachability.checks, finished: scheduler.finished, tray: tray.trayTitles,
    updated: preferences.values.get(UPDATED_KEY), time: preferences.values.get(TIME_OF_UPDATE_KEY),
  };
}

describe('background refresh task', () => {
  // The month row guards against comparing day numbers by size: the 1st is lower than the 31st and
  // still has to count as a new day. The last row shows that unreadable text is treated as no
  // refresh today.
  test.each<[string, Case]>([
    ['first run ever', {}],
    ['first run of the next day', { stored: { time: localIsoText(new Date(2026, 11, 20, 23, 59)), updated: true } }],
    ['the 1st of a month after a refresh on the 31st', { stored: { time: '2026-12-31T22:00:00.000', updated: true }, now: new Date(2027, 0, 1, 6) }],
    ['today, after an offline run that reset the flag', { stored: { time: localIsoText(new Date(2026, 11, 20, 8)), updated: false } }],
    ['a stored time that cannot be read', { stored: { time: 'hier', updated: true } }],
  ])('%s: refreshes, notifies beside the counters, marks the day and finishes', async (_name, setting) => {
    const outcome = await run(setting);
    expect(outcome.refreshes).toBe(1);
    // The repository raises 'Oh oh' while refreshing and the task adds 'Contrats' after that, so
    // both stay in the tray, in this order.
    expect(outcome.tray).toEqual(['Oh oh', 'Contrats']);
    expect(outcome.updated).toBe(true);
    // Falls back to the same default date as the run helper, for cases that set no time of their
    // own.
    expect(outcome.time).toBe(localIsoText(setting.now ?? today));
    expect(outcome.finished).toEqual(['task-7']);
    expect(outcome.lines).toContain('status of background fetching is 2');
  });

  test('the stored time is local, with milliseconds and no zone', () => {
    expect(localIsoText(today)).toBe('2026-12-21T09:30:15.250');
  });

  // One reachability check is expected even when today's refresh is already done. In the two rows
  // without a network nothing was stored, and undefined means the flag is not created either.
  test.each<[string, Case, Partial<Awaited<ReturnType<typeof run>>>]>([
    ['a second run the same day', { stored: { time: localIsoText(new Date(2026, 11, 21, 7)), updated: true } }, { checks: 1, updated: true }],
    ['no network at all', { network: 'no-network' }, { checks: 1, updated: undefined }],
    ['a lookup that yields no address', { network: 'offline' }, { checks: 1, updated: undefined }],
  ])('%s: no refresh, no notification, finished', async (_name, setting, expected) => {
    const outcome = await run(setting);
    // toMatchObject ignores the fields not named here, such as the log lines, which the next test
    // compares.
    expect(outcome).toMatchObject({ refreshes: 0, tray: [], finished: ['task-7'], ...expected });
  });

  test('offline: logs the missing connection', async () => {
    const outcome = await run({ network: 'no-network' });
    // The full list is compared, so this must be the only line written.
    expect(outcome.lines).toEqual(['no internet connection No network']);
  });

  test.each<[Refresh, string]>([
    ['refused', 'background refresh brought no fresh contracts; the next run tries again'],
    ['throws', 'background refresh stopped: database locked'],
  ])('a refresh that is %s neither notifies nor marks the day, and still finishes', async (refresh, line) => {
    // The stored state is yesterday's success, flag true; after the failed refresh the flag must
    // be false while the time stays at the 20th.
    const outcome = await run({ stored: { time: localIsoText(new Date(2026, 11, 20, 8)), updated: true }, refresh });
    expect(outcome.refreshes).toBe(1);
    expect(outcome.tray).toEqual([]);
    expect(outcome.updated).toBe(false);
    expect(outcome.time).toBe(localIsoText(new Date(2026, 11, 20, 8)));
    expect(outcome.finished).toEqual(['task-7']);
    expect(outcome.lines).toContain(line);
    // Feeds what the failed run left behind into a new run, which must refresh again. The helper
    // starts with fresh fakes, so the count is 1 and not 2.
    const retry = await run({ stored: { time: outcome.time as string, updated: false } });
    expect(retry.refreshes).toBe(1);
  });
});

// Checked by the type check: the app's repository is what the task builds.
test('the app’s repository is what the task builds', () => {
  // Checked on types only: if the real repository stopped fitting what the task needs, type
  // checking would fail, while nothing is compared at run time.
  expectTypeOf<Repository>().toExtend<BackgroundRefreshRepository>();
});
