import type { ReactNode } from 'react';
import type { OverlayOptions, OverlayStack } from './overlay-stack';

export interface DialogAction<T> {
  label: string;
  /** What pressing it does; by default it closes the dialog with no answer. */
  onPress?: (close: (answer?: T) => void) => void;
  /** `text` (the default): a flat label; `filled`: a solid button. */
  variant?: 'text' | 'filled';
  /** The label's colour (`text`) or the button's fill (`filled`); the primary blue by default. */
  color?: string;
  /** An accessible name when the label alone is not enough. */
  ariaLabel?: string;
}

export interface DialogSpec<T> extends OverlayOptions {
  /** Shown in the title row and given as the dialog's accessible name; a dialog without title needs `ariaLabel`. */
  title?: string;
  ariaLabel?: string;
  content: ReactNode;
  actions?: readonly DialogAction<T>[];
}

/**
 * A modal dialog over the shell: a title, a scrolling content and its action buttons. Resolves with
 * the answer an action closes it with, undefined when it is dismissed (back key, tap outside).
 */
export function showDialog<T = void>(overlays: OverlayStack, spec: DialogSpec<T>): Promise<T | undefined> {
  const { refusesBackKey, closeOnBackdrop } = spec;
  return overlays.push<T>((close) => <DialogView spec={spec} close={close} />, { refusesBackKey, closeOnBackdrop });
}

function DialogView<T>({ spec, close }: { spec: DialogSpec<T>; close: (answer?: T) => void }) {
  const actions = spec.actions ?? [];
  return (
    <div className="app-dialog-backdrop overlay-backdrop">
      <div className="app-dialog" role="dialog" aria-modal="true" aria-label={spec.ariaLabel ?? spec.title}>
        {spec.title && <h2 className="app-dialog-title">{spec.title}</h2>}
        <div className="app-dialog-content">{spec.content}</div>
        {actions.length > 0 && (
          <div className="app-dialog-actions">
            {actions.map((action) => (
              <button
                key={action.label}
                type="button"
                className={action.variant === 'filled' ? 'app-dialog-action filled' : 'app-dialog-action'}
                style={action.color ? { ['--kt-action-color' as string]: action.color } : undefined}
                aria-label={action.ariaLabel}
                onClick={() => (action.onPress ? action.onPress(close) : close())}
              >
                {action.label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
