import type { ReactNode } from 'react';
import type { SystemBars } from '@/platform/status-bar/status-bar';
import { whiteForegroundSuits } from '@/core/ui/luminance';

/** Colours the status bar (and both bars' foreground) on every build; errors are logged and ignored. */
export function setStatusBarColor(bars: SystemBars, color: string): Promise<void> {
  console.log('changing status color');
  return (async () => {
    await bars.setStatusBarColor(color);
    await bars.setWhiteForeground(whiteForegroundSuits(color));
  })().catch((error: unknown) => console.log(`status bar: ${String(error)}`));
}

export function setNavigationBarColor(bars: SystemBars, color: string): Promise<void> {
  console.log('changing navigation bar');
  return bars.setNavigationBarColor(color).catch((error: unknown) => console.log(`navigation bar: ${String(error)}`));
}

export function SystemBarColors(props: { bars: SystemBars; statusBarColor: string; navigationBarColor: string; children: ReactNode }) {
  void setStatusBarColor(props.bars, props.statusBarColor);
  void setNavigationBarColor(props.bars, props.navigationBarColor);
  return <>{props.children}</>;
}
