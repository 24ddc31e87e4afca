import { AnimationController, browserFrames, type AnimationStatus, type FrameSource } from '@/core/ui/animation-controller';
import { sequenceDuration, sequenceValue, type ButtonSequence } from './button-sequence';

/**
 * The controller of an animated submit button: the kit's controller run over the length of the
 * button's sequence, read as a time in ms on it.
 */
export class ButtonAnimation {
  private readonly controller: AnimationController;

  constructor(
    readonly sequence: ButtonSequence,
    frames: FrameSource = browserFrames,
  ) {
    this.controller = new AnimationController(sequenceDuration(sequence), frames);
  }

  get durationMs(): number {
    return this.controller.durationMs;
  }

  get timeMs(): number {
    return this.controller.value * this.controller.durationMs;
  }

  get status(): AnimationStatus {
    return this.controller.status;
  }

  value(name: string): number {
    return sequenceValue(this.sequence, name, this.timeMs);
  }

  subscribe(listener: () => void): () => void {
    return this.controller.subscribe(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    return this.controller.onStatus(listener);
  }

  /** Plays forward (reverse false) or backward (reverse true) from where it stands. */
  play(reverse = false): void {
    if (reverse) this.controller.reverse();
    else this.controller.forward();
  }

  /** Plays from where it stands to a time of the sequence, and stops there. */
  playTo(timeMs: number): void {
    this.controller.animateTo(this.durationMs > 0 ? timeMs / this.durationMs : 0);
  }

  /** Jumps back to the start, stopped. */
  reset(): void {
    this.controller.reset();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
