import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Asks for the portrait-up orientation only. Browsers refuse a lock outside full screen:
 * there the phone-sized layout is all that can be done, so a refusal is only logged.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } else {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
      await orientation.lock?.('portrait-primary');
    }
  } catch (error) {
    console.log(`orientation not locked: ${String(error)}`);
  }
}
