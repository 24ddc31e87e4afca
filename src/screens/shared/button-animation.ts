import { sequenceDuration, sequenceValue, type ButtonSequence } from './button-sequence';

export type ButtonAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Asks for one call at the next frame with the frame's time in ms; returns the cancel function. */
export type FrameSource = (callback: (timeMs: number) => void) => () => void;

export const browserFrames: FrameSource = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * The controller of an animated submit button: a position in ms on its sequence, played forward or
 * backward from where it stands, frame by frame. Once disposed it ignores every call, so a run
 * cancelled because its screen went away ends silently.
 */
export class ButtonAnimation {
  readonly durationMs: number;
  private position = 0;
  private direction: 'forward' | 'reverse' | null = null;
  private target = 0;
  private cancelFrame: (() => void) | null = null;
  private lastFrame: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: ButtonAnimationStatus) => void>();

  constructor(
    readonly sequence: ButtonSequence,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.durationMs = sequenceDuration(sequence);
  }

  get timeMs(): number {
    return this.position;
  }

  get status(): ButtonAnimationStatus {
    if (this.direction) return this.direction;
    return this.position >= this.durationMs ? 'completed' : 'dismissed';
  }

  value(name: string): number {
    return sequenceValue(this.sequence, name, this.position);
  }

  /** Called on every change of position; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStatus(listener: (status: ButtonAnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Plays forward (reverse false) or backward (reverse true) from where it stands. */
  play(reverse = false): void {
    this.playTo(reverse ? 0 : this.durationMs);
  }

  /** Plays from where it stands to a time of the sequence, and stops there. */
  playTo(timeMs: number): void {
    if (this.disposed) return;
    const target = Math.min(this.durationMs, Math.max(0, timeMs));
    const direction = target < this.position ? 'reverse' : 'forward';
    this.target = target;
    if (this.position === target) {
      if (this.direction !== null) this.halt();
      return;
    }
    const changed = this.direction !== direction;
    this.direction = direction;
    this.lastFrame = null;
    if (changed) this.emitStatus();
    this.cancelFrame ??= this.frames((time) => this.tick(time));
  }

  /** Jumps back to the start, stopped. */
  reset(): void {
    if (this.disposed) return;
    this.cancelFrame?.();
    this.cancelFrame = null;
    const moved = this.position !== 0;
    const wasRunning = this.direction !== null;
    this.position = 0;
    this.direction = null;
    if (moved) this.emitChange();
    if (moved || wasRunning) this.emitStatus();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.direction = null;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private tick(time: number): void {
    this.cancelFrame = null;
    if (this.disposed || !this.direction) return;
    const elapsed = this.lastFrame === null ? 0 : time - this.lastFrame;
    this.lastFrame = time;
    this.position = this.direction === 'forward' ? Math.min(this.target, this.position + elapsed) : Math.max(this.target, this.position - elapsed);
    this.emitChange();
    const done = this.position === this.target;
    if (done) this.halt();
    else this.cancelFrame = this.frames((next) => this.tick(next));
  }

  private halt(): void {
    this.direction = null;
    this.emitStatus();
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private emitStatus(): void {
    const status = this.status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
