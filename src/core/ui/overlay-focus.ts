import { tabbable, type FocusableElement } from 'tabbable';

/** Ionic's controls keep their native element in an open shadow root: the walk goes inside. */
const walk = { getShadowRoot: true, displayCheck: 'full' } as const;

/** Controls that bring up the keyboard: a dialog never opens on one, since that would show the keyboard over it. */
const TEXT_ENTRY = 'input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]), textarea, select, [contenteditable], ion-input, ion-textarea, ion-searchbar';

/** The focused element when a layer opens, to give the focus back to on close (none when it is the page itself). */
export function focusableOpener(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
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
