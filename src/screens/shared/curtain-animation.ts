/*
 * Moves a progress value between 0 and 1, one frame at a time. forward() and reverse() both go
 * through run(), which sets the direction and requests a frame; tick() then advances the progress,
 * tells the listeners and requests the next frame until the end is reached. A null direction means
 * stopped, and the status is derived from direction and progress instead of being stored.
 */
import { browserFrames, type ButtonAnimationStatus, type FrameSource } from './button-animation';

/**
 * The opening curtain's controller: progress 0 (opaque) to 1 (transparent) over a length that may
 * change between runs, forward or backward from where it stands. Disposed, it ignores every call.
 */
export class CurtainAnimation {
  private progress = 0;
  private direction: 'forward' | 'reverse' | null = null;
  private cancelFrame: (() => void) | null = null;
  private lastFrame: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: ButtonAnimationStatus) => void>();

  constructor(
    private lengthMs: number,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get value(): number {
    return this.progress;
  }

  get durationMs(): number {
    return this.lengthMs;
  }

  /** The length of the runs that start from now on. */
  setDuration(ms: number): void {
    this.lengthMs = ms;
  }

  get status(): ButtonAnimationStatus {
    if (this.direction) return this.direction;
    return this.progress >= 1 ? 'completed' : 'dismissed';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStatus(listener: (status: ButtonAnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.direction = null;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    const target = direction === 'forward' ? 1 : 0;
    // Already at the target. If a run was under way, as when reverse() follows forward() before
    // any frame, it is halted; otherwise the status is simply announced again.
    if (this.progress === target) {
      if (this.direction !== null) this.halt();
      else this.emitStatus();
      return;
    }
    const changed = this.direction !== direction;
    this.direction = direction;
    // Forgets the previous frame time, so the pause before this run is not counted as elapsed.
    this.lastFrame = null;
    if (changed) this.emitStatus();
    // A frame still pending is reused, so two loops never run side by side.
    this.cancelFrame ??= this.frames((time) => this.tick(time));
  }

  private tick(time: number): void {
    this.cancelFrame = null;
    if (this.disposed || !this.direction) return;
    const elapsed = this.lastFrame === null ? 0 : time - this.lastFrame;
    this.lastFrame = time;
    // With a length of 1000, a frame 250 ms after the last adds 0.25; a length of 0 jumps straight
    // to the end.
    const step = this.lengthMs > 0 ? elapsed / this.lengthMs : 1;
    this.progress = this.direction === 'forward' ? Math.min(1, this.progress + step) : Math.max(0, this.progress - step);
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
    const done = this.direction === 'forward' ? this.progress >= 1 : this.progress <= 0;
    if (done) this.halt();
    else this.cancelFrame = this.frames((next) => this.tick(next));
  }

  private halt(): void {
    this.direction = null;
    this.emitStatus();
  }

  private emitStatus(): void {
    const status = this.status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
