/**
 * Short messages at the bottom of the screen. The data layer and the blocs only see this port;
 * the app installs an Ionic implementation at start-up, tests a recording one.
 */
export type ToastLength = 'short' | 'long';

export interface ToastStyle {
  /** A CSS colour for the text; black by default. */
  textColor?: string;
}

/**
 * The attribute of the bar a toast must stand above (the bottom navigation bar): a toast at the
 * bottom is shown over the last such element on screen, never under it.
 */
export const TOAST_ANCHOR_ATTRIBUTE = 'data-toast-anchor';

/** Marks the control a screen's customer reaches for next, which a toast stands above rather than hides. */
export const TOAST_CLEAR_ATTRIBUTE = 'data-toast-clear';

/** Toast text is black unless a screen asks for another colour. */
export const defaultToastTextColor = '#000000';

export interface Toaster {
  show(message: string, length?: ToastLength, style?: ToastStyle): void;
}
