import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { defaultToastTextColor, TOAST_ANCHOR_ATTRIBUTE, type Toaster, type ToastLength, type ToastStyle } from './toast';
import { ToastSlots } from './toast-slots';
import './toast.web.css';

const durations: Record<ToastLength, number> = { short: 1000, long: 3500 };

/** As many toasts of three lines as stand between the bottom bar and the top of a phone screen. */
const MOST_IN_SIGHT = 4;

/**
 * Ionic toasts at the bottom of the screen: text of size 12 (black unless asked) on the toast background.
 * Toasts shown while others are still up stand stacked above them, the oldest at the bottom, and the stack
 * closes up as each one leaves, so no toast covers another; past a few in sight, the next wait their turn.
 */
export class IonicToaster implements Toaster {
  private readonly stack = new ToastStack();
  private readonly slots = new ToastSlots(MOST_IN_SIGHT);

  constructor(
    private readonly background: string,
    private readonly fontSize: () => number,
  ) {
    defineCustomElement();
  }

  show(message: string, length: ToastLength = 'short', style: ToastStyle = {}): void {
    void this.present(message, length, style.textColor ?? defaultToastTextColor);
  }

  private async present(message: string, length: ToastLength, textColor: string): Promise<void> {
    await this.slots.take();
    const toast = await toastController
      .create({ message, duration: durations[length], position: 'bottom', positionAnchor: bottomBar(), cssClass: 'app-toast' })
      .catch((error: unknown) => {
        this.slots.giveBack();
        throw error;
      });
    toast.addEventListener('ionToastWillDismiss', () => this.slots.giveBack(), { once: true });
    toast.style.setProperty('--background', this.background);
    toast.style.setProperty('--color', textColor);
    toast.style.setProperty('--app-toast-color', textColor);
    toast.style.setProperty('--app-toast-font-size', `${this.fontSize()}px`);
    this.stack.add(toast);
    await toast.present();
  }
}

/**
 * The toasts in sight, oldest first. Each one is lifted by the height of those under it, measured
 * whenever one of them is laid out or resized, and lowered again as those leave.
 */
class ToastStack {
  private readonly toasts: HTMLIonToastElement[] = [];
  private readonly sizes = new ResizeObserver(() => this.layOut());

  add(toast: HTMLIonToastElement): void {
    this.toasts.push(toast);
    const wrapper = wrapperOf(toast);
    if (wrapper) this.sizes.observe(wrapper);
    toast.addEventListener(
      'ionToastWillDismiss',
      () => {
        this.toasts.splice(this.toasts.indexOf(toast), 1);
        if (wrapper) this.sizes.unobserve(wrapper);
        this.layOut();
      },
      { once: true },
    );
    this.layOut();
  }

  private layOut(): void {
    let below = 0;
    for (const [index, toast] of this.toasts.entries()) {
      toast.style.setProperty('--app-toast-stack-height', `${below}px`);
      toast.style.setProperty('--app-toast-stack-count', String(index));
      below += wrapperOf(toast)?.offsetHeight ?? 0;
    }
  }
}

function wrapperOf(toast: HTMLIonToastElement): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/**
 * The bottom bar in sight (not covered by a pushed page), if any, for the toast to stand above rather than
 * behind it: above its highest part, where a piece of it (the selected tab's circle) rises over its edge.
 */
function bottomBar(): HTMLElement | undefined {
  const inSight = (bar: HTMLElement) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 && bar.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  };
  const bar = [...document.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR_ATTRIBUTE}]`)].reverse().find(inSight);
  if (!bar) return undefined;
  const top = (element: HTMLElement) => element.getBoundingClientRect().top;
  return [...bar.querySelectorAll<HTMLElement>('*')].reduce((highest, part) => (top(part) < top(highest) ? part : highest), bar);
}
