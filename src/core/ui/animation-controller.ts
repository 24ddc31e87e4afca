import { useEffect, useState, useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running between 0 and 1 over a duration, frame by frame, forward or in reverse. */
export class AnimationController {
  private current = 0;
  private direction: 'forward' | 'reverse' | null = null;
  private frame: number | null = null;
  private lastTime: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    if (this.direction) return this.direction;
    return this.current >= 1 ? 'completed' : 'dismissed';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  /** Stops where it is and goes back to 0 (dismissed), telling the listeners of the change. */
  reset(): void {
    const before = this.status;
    this.stopFrames();
    this.direction = null;
    this.lastTime = null;
    const moved = this.current !== 0;
    this.current = 0;
    if (moved) for (const listener of this.listeners) listener();
    if (this.status !== before) this.emitStatus();
  }

  dispose(): void {
    this.stopFrames();
    this.direction = null;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    if (this.current === target && this.direction === null) return;
    const changed = this.direction !== direction;
    this.direction = direction;
    this.lastTime = null;
    if (changed) this.emitStatus();
    if (this.frame === null) this.frame = requestAnimationFrame((time) => this.tick(time));
  }

  private tick(time: number): void {
    this.frame = null;
    if (!this.direction) return;
    const elapsed = this.lastTime === null ? 0 : time - this.lastTime;
    this.lastTime = time;
    const step = elapsed / this.durationMs;
    this.current = this.direction === 'forward' ? Math.min(1, this.current + step) : Math.max(0, this.current - step);
    for (const listener of this.listeners) listener();
    const done = this.direction === 'forward' ? this.current >= 1 : this.current <= 0;
    if (done) {
      this.direction = null;
      this.emitStatus();
    } else {
      this.frame = requestAnimationFrame((t) => this.tick(t));
    }
  }

  private stopFrames(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private emitStatus(): void {
    const status = this.status;
    for (const listener of this.statusListeners) listener(status);
  }
}

/** A controller owned by a component, disposed with it; the component re-renders on every frame. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
