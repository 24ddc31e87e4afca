import type { BackKey } from './back-key';

const guard = { backKeyGuard: true };

/**
 * The browser's back step as the back key: a guard entry is kept on top of the page's own
 * history entry, so going back lands on the page again and only tells the app. Leaving steps
 * back past the page.
 */
export class HistoryBackKey implements BackKey {
  private stop: (() => void) | null = null;

  constructor(private readonly history: History = window.history, private readonly events: Window = window) {}

  listen(onPress: () => void): () => void {
    this.history.pushState(guard, '');
    const onPopState = () => {
      this.history.pushState(guard, '');
      onPress();
    };
    this.events.addEventListener('popstate', onPopState);
    const stop = () => {
      this.events.removeEventListener('popstate', onPopState);
      if (this.stop === stop) this.stop = null;
    };
    this.stop = stop;
    return stop;
  }

  exitApp(): void {
    this.stop?.();
    // Past the guard entry and the page's own one.
    this.history.go(-2);
  }
}
