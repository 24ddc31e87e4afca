import { tabbable, type FocusableElement } from 'tabbable';

/** Ionic's controls keep their native element in an open shadow root: the walk goes inside. */
const walk = { getShadowRoot: true, displayCheck: 'full' } as const;

/** Controls that bring up the keyboard: a dialog never opens on one, since that would show the keyboard over it. */
const TEXT_ENTRY = 'input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]), textarea, select, [contenteditable], ion-input, ion-textarea, ion-searchbar';

const CONTROL = 'button, a[href], [role=button], [tabindex], ion-button, ion-item[button]';

/** The control last pressed, for a tap that gives no focus (WebKit never focuses a tapped button). */
let lastPressed: HTMLElement | null = null;

/** Follows the presses of the page while a host of layers is shown; returns the function that stops. */
export function trackPressedControls(): () => void {
  const pressed = (event: Event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    lastPressed = control instanceof HTMLElement ? control : null;
  };
  // A control that takes the focus is the focused one from then on.
  const focused = () => {
    lastPressed = null;
  };
  document.addEventListener('click', pressed, true);
  document.addEventListener('focusin', focused, true);
  return () => {
    document.removeEventListener('click', pressed, true);
    document.removeEventListener('focusin', focused, true);
  };
}

/**
 * The control a layer opens from, to give the focus back to on close: the focused one, else the one
 * just pressed; none when the app opened the layer by itself.
 */
export function focusableOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastPressed?.isConnected ? lastPressed : null;
}

/**
 * Where the focus goes when a layer opens: its first action (a button or link, not a text field);
 * else its dialog or page itself, which then takes the focus without joining the Tab order.
 */
export function initialFocusTarget(layer: HTMLElement): FocusableElement {
  const action = tabbable(layer, walk).find((element) => !element.closest(TEXT_ENTRY) && !isInsideTextEntryHost(element));
  if (action) return action;
  const dialog = layer.querySelector<HTMLElement>('[role=dialog], [role=alertdialog], [data-page]') ?? layer;
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  return dialog;
}

/** Whether the element is one of the layer's Tab stops rather than the dialog itself. */
export function isAction(element: FocusableElement): boolean {
  return element.tabIndex >= 0;
}

/**
 * Tab from the last stop goes to the first, Shift+Tab from the first to the last, so the focus never
 * leaves the layer. True when the move was made here (the browser's own move is then cancelled).
 */
export function cycleTab(layer: HTMLElement, backwards: boolean): boolean {
  const stops = tabbable(layer, walk);
  if (stops.length === 0) return true;
  const active = deepActiveElement();
  const at = stops.findIndex((stop) => active !== null && (stop === active || stop.contains(active)));
  const edge = backwards ? 0 : stops.length - 1;
  // On no stop (the dialog itself has the focus) the first move goes to the near end.
  if (at !== -1 && at !== edge) return false;
  (at === -1 ? stops[backwards ? stops.length - 1 : 0] : stops[stops.length - 1 - edge]).focus();
  return true;
}

/** The focused element, inside shadow roots. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The native field inside an Ionic text control's shadow root. */
function isInsideTextEntryHost(element: Element): boolean {
  const root = element.getRootNode();
  return root instanceof ShadowRoot && root.host.matches(TEXT_ENTRY);
}
