import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { defaultToastTextColor, TOAST_ANCHOR_ATTRIBUTE, TOAST_CLEAR_ATTRIBUTE, type Toaster, type ToastLength, type ToastStyle } from './toast';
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
 * whenever one of them is laid out or resized, and lowered again as those leave. The whole stack
 * also stands above the row of controls the customer reaches for next (an open dialog's actions,
 * else those the page marks), which it would otherwise hide.
 */
class ToastStack {
  private readonly toasts: HTMLIonToastElement[] = [];
  private readonly sizes = new ResizeObserver(() => this.layOut());
  // A dialog opening or a page changing under the toasts moves the controls they must leave clear.
  private readonly changes = new MutationObserver((records) => {
    if (records.some((record) => !(record.target instanceof Element && record.target.closest('ion-toast')))) this.layOut();
  });

  add(toast: HTMLIonToastElement): void {
    this.toasts.push(toast);
    if (this.toasts.length === 1) this.changes.observe(document.body, { childList: true, subtree: true });
    const wrapper = wrapperOf(toast);
    if (wrapper) this.sizes.observe(wrapper);
    toast.addEventListener(
      'ionToastWillDismiss',
      () => {
        this.toasts.splice(this.toasts.indexOf(toast), 1);
        if (wrapper) this.sizes.unobserve(wrapper);
        if (this.toasts.length === 0) this.changes.disconnect();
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
    const lift = this.liftClearOfControls(below);
    for (const toast of this.toasts) toast.style.setProperty('--app-toast-lift', `${lift}px`);
  }

  /** How far the stack of that height must rise above its place to leave the next controls clear (0 when it hides none). */
  private liftClearOfControls(height: number): number {
    const first = this.toasts[0];
    const wrapper = first ? wrapperOf(first) : null;
    if (!wrapper || height === 0) return 0;
    // Where the stack's bottom stands without any lift: the lowest toast's box and its bottom margin,
    // which is the lift alone, even while it is changing (offsets ignore the slide-in transform).
    const bottom = wrapper.offsetTop + wrapper.offsetHeight + (Number.parseFloat(getComputedStyle(wrapper).marginBottom) || 0);
    const row = nextControlsRow();
    if (!row || bottom - height >= row.bottom || bottom <= row.top) return 0;
    const wanted = bottom - (row.top - TOAST_GAP);
    // Never past the app bar at the top of the screen.
    return Math.max(0, Math.min(wanted, bottom - height - APP_BAR_HEIGHT));
  }
}

const TOAST_GAP = 8;
const APP_BAR_HEIGHT = 56;
const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ion-button';

/**
 * The controls the customer reaches for next, as the band they fill: the lowest row of the open
 * dialog's controls (its actions), else the controls the page marks as its next ones.
 */
function nextControlsRow(): { top: number; bottom: number } | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"], [role="alertdialog"]')].filter((d) => d.getClientRects().length > 0);
  const dialog = dialogs.at(-1);
  const controls = dialog ? [...dialog.querySelectorAll<HTMLElement>(CONTROLS)] : [...document.querySelectorAll<HTMLElement>(`[${TOAST_CLEAR_ATTRIBUTE}]`)];
  const boxes = controls
    .filter((control) => control.checkVisibility())
    .map((control) => control.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.top >= 0 && box.bottom <= innerHeight);
  if (boxes.length === 0) return null;
  const lowest = Math.max(...boxes.map((box) => box.bottom));
  const row = boxes.filter((box) => box.bottom > lowest - box.height - TOAST_GAP);
  return { top: Math.min(...row.map((box) => box.top)), bottom: lowest };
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
