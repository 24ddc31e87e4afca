import type { Toaster, ToastLength } from './toast';

/** Remembers every toast, for tests and tools without a screen. */
export class RecordingToaster implements Toaster {
  readonly shown: { message: string; length: ToastLength }[] = [];

  show(message: string, length: ToastLength = 'short'): void {
    this.shown.push({ message, length });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
