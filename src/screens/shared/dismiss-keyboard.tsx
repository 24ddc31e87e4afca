import type { MouseEvent, ReactNode } from 'react';
import './dismiss-keyboard.css';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea';

/** Takes the focus away from whatever field holds it, so that the on-screen keyboard closes. */
export function dismissKeyboard(doc: Document = document): void {
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && focused !== doc.body) focused.blur();
}

/**
 * A touch area over the whole screen, hit on every point of it: a tap outside the fields closes the
 * keyboard; a tap on a control is still handled by the control.
 */
export function KeyboardDismissArea({ className, children }: { className?: string; children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(FIELD_SELECTOR)) return;
    dismissKeyboard(event.currentTarget.ownerDocument);
  };
  return (
    // A tap on empty space only closes the keyboard: there is nothing to reach by keys here.
    <div className={`keyboard-dismiss-area${className ? ` ${className}` : ''}`} onClick={onClick}>
      {children}
    </div>
  );
}
