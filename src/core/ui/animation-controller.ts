import { useEffect, useState, useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Asks for one call at the next frame with the frame's time in ms; returns the cancel function. */
export type FrameSource = (callback: (timeMs: number) => void) => () => void;

export const browserFrames: FrameSource = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * A value running between 0 and 1 over a duration, frame by frame, forward or in reverse from where it
 * stands, to either end or to a value between. Once disposed it ignores every call, so a run cancelled
 * because its screen went away ends silently.
 */
export class AnimationController {
  private current = 0;
  private target = 0;
  private direction: 'forward' | 'reverse' | null = null;
  // Each run counts its own elapsed time from where it started, so whole-millisecond frames land exactly.
  private runStart = 0;
  private runElapsedMs = 0;
  private lastTime: number | null = null;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    private duration: number,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get durationMs(): number {
    return this.duration;
  }

  /** The length of a whole run from now on; a run under way goes on at the new pace from where it stands. */
  setDuration(ms: number): void {
    this.duration = ms;
    this.runStart = this.current;
    this.runElapsedMs = 0;
  }

  get status(): AnimationStatus {
    if (this.direction) return this.direction;
    return this.current >= 1 ? 'completed' : 'dismissed';
  }

  /** Called on every frame that moves the value; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /**
   * Runs from where it stands to `value` (0 to 1) and stops there. Asked for where it already stands, the
   * run ends at once and the status listeners are told, so whoever waits for its end is never left waiting.
   */
  animateTo(value: number): void {
    if (this.disposed) return;
    const target = Math.min(1, Math.max(0, value));
    this.target = target;
    if (this.current === target) {
      this.stopFrames();
      this.direction = null;
      this.emitStatus();
      return;
    }
    const direction = target < this.current ? 'reverse' : 'forward';
    const changed = this.direction !== direction;
    this.direction = direction;
    this.runStart = this.current;
    this.runElapsedMs = 0;
    this.lastTime = null;
    if (changed) this.emitStatus();
    this.cancelFrame ??= this.frames((time) => this.tick(time));
  }

  /** Stops where it is and goes back to 0 (dismissed), telling the listeners of the change. */
  reset(): void {
    if (this.disposed) return;
    const before = this.status;
    this.stopFrames();
    this.direction = null;
    this.lastTime = null;
    const moved = this.current !== 0;
    this.current = 0;
    if (moved) this.emitChange();
    if (this.status !== before) this.emitStatus();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrames();
    this.direction = null;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private tick(time: number): void {
    this.cancelFrame = null;
    if (this.disposed || !this.direction) return;
    this.runElapsedMs += this.lastTime === null ? 0 : time - this.lastTime;
    this.lastTime = time;
    const step = this.duration > 0 ? this.runElapsedMs / this.duration : 1;
    this.current = this.direction === 'forward' ? Math.min(this.target, this.runStart + step) : Math.max(this.target, this.runStart - step);
    this.emitChange();
    if (this.current === this.target) {
      this.direction = null;
      this.emitStatus();
    } else {
      this.cancelFrame = this.frames((next) => this.tick(next));
    }
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private emitStatus(): void {
    const status = this.status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/**
 * A controller owned by a component, disposed with it. The component re-renders on every frame
 * and status change, unless `redraw` is false: then only the children that follow the controller
 * with `useAnimationValue` redraw on each frame, not the component and the rest of its content.
 */
export function useAnimationController(durationMs: number, { redraw = true }: { redraw?: boolean } = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useSyncExternalStore(
    (listener) => {
      if (!redraw) return () => undefined;
      const stopValue = controller.subscribe(listener);
      const stopStatus = controller.onStatus(listener);
      return () => {
        stopValue();
        stopStatus();
      };
    },
    () => (redraw ? `${controller.value}:${controller.status}` : ''),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, redrawing the component that reads it on every frame. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
}
