import { ScreenOrientation } from '@capacitor/screen-orientation';
import { loggingRefusal, type OrientationLock } from './orientation';

/** The device's orientation, through the screen-orientation plugin. */
export const nativeOrientationLock: OrientationLock = {
  lockPortrait: () => loggingRefusal(() => ScreenOrientation.lock({ orientation: 'portrait-primary' })),
};
