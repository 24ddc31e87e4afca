/** The drawer component's own state: the selected position and whether the menu is open. */
export interface DrawerSnapshot {
  readonly position: number;
  readonly open: boolean;
}

export class DrawerController {
  private snapshot: DrawerSnapshot = { position: 0, open: false };
  private readonly listeners = new Set<() => void>();

  get state(): DrawerSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects a position and changes the page without moving the menu. */
  select(position: number): void {
    this.update({ position, open: this.snapshot.open });
  }

  /** A tap on an entry: its page replaces the current one and the menu closes; the selected one only toggles. */
  tap(position: number): void {
    if (position === this.snapshot.position) this.toggle();
    else this.update({ position, open: false });
  }

  toggle(): void {
    this.update({ position: this.snapshot.position, open: !this.snapshot.open });
  }

  close(): void {
    if (this.snapshot.open) this.update({ position: this.snapshot.position, open: false });
  }

  private update(next: DrawerSnapshot): void {
    if (next.position === this.snapshot.position && next.open === this.snapshot.open) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
