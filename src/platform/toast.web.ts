/*
 * Shows messages as Ionic toasts. `show` returns at once while `present` creates the element,
 * styles it and then displays it, so callers never wait for the screen.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { Toaster, ToastLength } from './toast';

/**
 * Milliseconds, as Ionic's `duration` expects.
 */
const durations: Record<ToastLength, number> = { short: 1000, long: 3500 };

/** Ionic toasts at the bottom of the screen: black text of size 12 on the toast background. */
export class IonicToaster implements Toaster {
  constructor(
    private readonly background: string,
    private readonly fontSize: () => number,
  ) {
    // Registers the `ion-toast` element, which the controller needs before it can create one.
    defineCustomElement();
  }

  show(message: string, length: ToastLength = 'short'): void {
    void this.present(message, length);
  }

  private async present(message: string, length: ToastLength): Promise<void> {
    const toast = await toastController.create({
      message,
      duration: durations[length],
      position: 'bottom',
      cssClass: 'app-toast',
    });
    toast.style.setProperty('--background', this.background);
    toast.style.setProperty('--color', '#000000');
    // The size is asked for at each toast, so a changed setting applies to the next one.
    toast.style.setProperty('--app-toast-font-size', `${this.fontSize()}px`);
    await toast.present();
  }
}
