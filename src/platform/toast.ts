/**
 * Short messages at the bottom of the screen. The data layer and the blocs only see this port;
 * the app installs an Ionic implementation at start-up, tests a recording one.
 */
export type ToastLength = 'short' | 'long';

export interface Toaster {
  show(message: string, length?: ToastLength): void;
}
