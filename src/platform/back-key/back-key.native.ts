import { App } from '@capacitor/app';
import type { BackKey } from './back-key';

/** The device's back button: once listened to, it no longer closes the app by itself. */
export class NativeBackKey implements BackKey {
  listen(onPress: () => void): () => void {
    const listener = App.addListener('backButton', () => onPress());
    return () => void listener.then((l) => l.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
