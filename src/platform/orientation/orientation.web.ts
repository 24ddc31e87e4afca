import { loggingRefusal, type OrientationLock } from './orientation';

/** The browser's screen orientation, where the browser offers a lock. */
export const webOrientationLock: OrientationLock = {
  lockPortrait: () =>
    loggingRefusal(async () => {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
      await orientation.lock?.('portrait-primary');
    }),
};
