import type { ReactNode } from 'react';

/** How an overlay answers the back key and a tap beside it. */
export interface OverlayOptions {
  /** The back key does nothing while this overlay is on top (a payment in progress). */
  refusesBackKey?: boolean;
  /** A tap on the backdrop (an element of class `overlay-backdrop`, or the layer itself) closes it. */
  closeOnBackdrop?: boolean;
}

/** A dialog or a pushed page, drawn over the shell until it is closed. */
export interface Overlay {
  readonly id: number;
  readonly content: ReactNode;
  readonly refusesBackKey: boolean;
  readonly closeOnBackdrop: boolean;
  /** Closes this overlay with no answer. */
  readonly dismiss: () => void;
}

interface Entry extends Overlay {
  readonly settle: (answer: unknown) => void;
}

/** The stack of dialogs and pages over the shell; the topmost one closes first. */
export class OverlayStack {
  private overlays: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get state(): readonly Overlay[] {
    return this.overlays;
  }

  get isEmpty(): boolean {
    return this.overlays.length === 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows content over everything; resolves with the answer it is closed with (undefined when dismissed). */
  push<T>(render: (close: (answer?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (answer?: T) => this.close(id, answer);
      const entry: Entry = {
        id,
        content: render(close),
        refusesBackKey: options.refusesBackKey ?? false,
        closeOnBackdrop: options.closeOnBackdrop ?? false,
        dismiss: () => this.close(id, undefined),
        settle: (answer) => resolve(answer as T | undefined),
      };
      this.overlays = [...this.overlays, entry];
      this.notify();
    });
  }

  /** Closes the topmost overlay (dialog or page), if any. */
  closeTop(answer?: unknown): void {
    const top = this.overlays[this.overlays.length - 1];
    if (top) this.close(top.id, answer);
  }

  /** Closes every dialog and pushed page at once, leaving the shell alone (return to home). */
  closeAllPages(): void {
    const closing = [...this.overlays].reverse();
    if (closing.length === 0) return;
    this.overlays = [];
    this.notify();
    for (const overlay of closing) overlay.settle(undefined);
  }

  /**
   * The back key: closes the topmost overlay unless it refuses the key. True when an overlay took
   * the key (closed or refused), false when there is none and the shell handles it.
   */
  handleBackKey(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return false;
    if (!top.refusesBackKey) this.close(top.id, undefined);
    return true;
  }

  private close(id: number, answer: unknown): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (!overlay) return;
    this.overlays = this.overlays.filter((o) => o.id !== id);
    this.notify();
    overlay.settle(answer);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The shared "close" action: closes the topmost dialog or page of the app's overlays. */
export function closeCurrentRoute(overlays: OverlayStack): void {
  overlays.closeTop();
}
