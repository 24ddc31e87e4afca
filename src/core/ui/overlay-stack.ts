import type { ReactNode } from 'react';

/** A dialog or a pushed page, drawn over the shell until it is closed. */
export interface Overlay {
  readonly id: number;
  readonly content: ReactNode;
  /** Called with the answer when the overlay closes (undefined when dismissed). */
  readonly onClose: (answer: unknown) => void;
}

/** The stack of dialogs and pages over the shell; the topmost one closes first. */
export class OverlayStack {
  private overlays: readonly Overlay[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get state(): readonly Overlay[] {
    return this.overlays;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows content over everything; resolves with the answer it is closed with. */
  push<T>(render: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (answer?: T) => this.close(id, answer);
      this.overlays = [...this.overlays, { id, content: render(close), onClose: (answer) => resolve(answer as T | undefined) }];
      this.notify();
    });
  }

  /** Closes the topmost overlay (dialog or page), if any. */
  closeTop(answer?: unknown): void {
    const top = this.overlays[this.overlays.length - 1];
    if (top) this.close(top.id, answer);
  }

  private close(id: number, answer: unknown): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (!overlay) return;
    this.overlays = this.overlays.filter((o) => o.id !== id);
    this.notify();
    overlay.onClose(answer);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const overlayStack = new OverlayStack();

/** The shared "close" action: closes the topmost dialog or page. */
export function closeCurrentRoute(): void {
  overlayStack.closeTop();
}
