/*
 * Drives the browser scheduler with a fake clock, so half an hour passes without waiting.
 */
import { expect, test } from 'vitest';
import { periodicFetchSettings } from './background-scheduler';
import { TimerBackgroundScheduler } from './background-scheduler.web';
import { FakeClock } from '../clock/clock.fake';

test('the browser scheduler fires every 15 minutes with a fresh task id, once however often it is started', async () => {
  const clock = new FakeClock();
  const scheduler = new TimerBackgroundScheduler(clock);
  const fetched: string[] = [];
  expect(await scheduler.configure(periodicFetchSettings, (taskId) => fetched.push(taskId))).toBe(2);
  // configure has already started the timer; this second start must not add another.
  await scheduler.start();
  await clock.advance(15 * 60_000 - 1);
  expect(fetched).toEqual([]);
  // The missing millisecond completes the first interval, and the further 15 minutes the second.
  await clock.advance(1 + 15 * 60_000);
  expect(fetched).toEqual(['fetch-1', 'fetch-2']);
  expect(clock.pendingTimers).toBe(1);
});
