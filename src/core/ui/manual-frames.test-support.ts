import type { FrameSource } from './animation-controller';

/** A frame source whose one pending frame is fired by hand at a chosen time. */
export class ManualFrames {
  private pending: ((time: number) => void) | null = null;

  readonly source: FrameSource = (callback) => {
    this.pending = callback;
    return () => {
      if (this.pending === callback) this.pending = null;
    };
  };

  get waiting(): boolean {
    return this.pending !== null;
  }

  fire(time: number): void {
    const callback = this.pending;
    this.pending = null;
    callback?.(time);
  }

  /** Frames every 10 ms from `from` up to `to`, while one is asked for. */
  run(from: number, to: number): void {
    for (let t = from; t <= to && this.waiting; t += 10) this.fire(t);
  }
}
