/**
 * Short messages at the bottom of the screen. The data layer and the blocs only see this port;
 * the app installs an Ionic implementation at start-up, tests a recording one.
 */
export type ToastLength = 'short' | 'long';

export interface Toaster {
  show(message: string, length?: ToastLength): void;
}

/** Remembers every toast, for tests and for tools without a screen. */
export class RecordingToaster implements Toaster {
  readonly shown: { message: string; length: ToastLength }[] = [];

  show(message: string, length: ToastLength = 'short'): void {
    this.shown.push({ message, length });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
