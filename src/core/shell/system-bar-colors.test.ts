import { describe, expect, test } from 'vitest';
import type { SystemBars } from '@/platform/status-bar/status-bar';
import { RecordingSystemBars } from '@/platform/status-bar/status-bar.fake';
import { Constants } from '@/core/ui/constants';
import { setNavigationBarColor, setStatusBarColor } from './system-bar-colors';

describe('system-bar colours', () => {
  test.each([
    [Constants.primaryBlue, 'white'],
    ['#ffffff', 'dark'],
    [Constants.accentGold, 'dark'],
  ])('status colour %s gives a %s foreground on both bars', async (color, foreground) => {
    const bars = new RecordingSystemBars();
    await setStatusBarColor(bars, color);
    await setNavigationBarColor(bars, Constants.accentGold);
    expect(bars.calls).toEqual([`status ${color}`, `foreground ${foreground}`, `navigation ${Constants.accentGold}`]);
  });

  test('a platform error is logged and ignored', async () => {
    const failing: SystemBars = {
      setStatusBarColor: () => Promise.reject(new Error('not implemented')),
      setNavigationBarColor: () => Promise.reject(new Error('not implemented')),
      setWhiteForeground: () => Promise.resolve(),
    };
    await expect(setStatusBarColor(failing, '#000000')).resolves.toBeUndefined();
    await expect(setNavigationBarColor(failing, '#000000')).resolves.toBeUndefined();
  });
});
