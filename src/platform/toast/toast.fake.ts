import type { Toaster, ToastLength, ToastStyle } from './toast';

/** Remembers every toast, for tests and tools without a screen; a text colour only when one was asked. */
export class RecordingToaster implements Toaster {
  readonly shown: { message: string; length: ToastLength; textColor?: string }[] = [];

  show(message: string, length: ToastLength = 'short', style: ToastStyle = {}): void {
    this.shown.push(style.textColor === undefined ? { message, length } : { message, length, textColor: style.textColor });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
