// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppProviders, type AppBlocs, type AppServices } from '@/core/context/app-context';
import { FakeClock } from '@/platform/clock/clock.fake';
import { DrawerController } from '@/core/shell/drawer-controller';
import { OverlayStack } from './overlay-stack';
import { renderHook } from './render-hook.test-support';
import { clockTimers, useClockTimer } from './use-clock-timer';

describe('clock timers', () => {
  it('runs a one-shot once and a repeating timer on every period, until each is cancelled', async () => {
    const clock = new FakeClock();
    const timers = clockTimers(clock);
    const ticks: string[] = [];
    timers.after(2000, () => ticks.push(`once ${clock.now().getUTCSeconds()}`));
    const stopEvery = timers.every(1500, () => ticks.push(`every ${clock.now().getUTCSeconds()}`));

    await clock.advance(4500);
    expect(ticks).toEqual(['every 1', 'once 2', 'every 3', 'every 4']);
    stopEvery();
    await clock.advance(10_000);
    expect(ticks).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('cancels a one-shot before it is due, and cancelling twice or after it ran does nothing', async () => {
    const clock = new FakeClock();
    const timers = clockTimers(clock);
    let runs = 0;
    const cancelEarly = timers.after(1000, () => runs++);
    cancelEarly();
    const cancelLate = timers.after(1000, () => runs++);
    await clock.advance(1000);
    cancelLate();
    cancelEarly();
    expect(runs).toBe(1);
  });

  it('a repeating timer may stop itself from its own callback', async () => {
    const clock = new FakeClock();
    const timers = clockTimers(clock);
    let runs = 0;
    const stop = timers.every(100, () => {
      runs++;
      if (runs === 3) stop();
    });
    await clock.advance(1000);
    expect(runs).toBe(3);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('useClockTimer', () => {
  it('cancels every pending timer of the view when it goes away', async () => {
    const clock = new FakeClock();
    const services = { clock } as Partial<AppServices> as AppServices;
    const wrapper = (children: ReactNode) =>
      createElement(AppProviders, { blocs: {} as AppBlocs, services, overlays: new OverlayStack(), drawer: new DrawerController(), children });
    const hook = await renderHook(() => useClockTimer(), { wrapper });
    let runs = 0;
    hook.current.after(3000, () => runs++);
    hook.current.every(500, () => runs++);
    await clock.advance(1000);
    expect(runs).toBe(2);

    await hook.unmount();
    await clock.advance(10_000);
    expect(runs).toBe(2);
    expect(clock.pendingTimers).toBe(0);
  });
});
