import type { ReactNode } from 'react';
import { overlayStack } from './overlay-stack';
import { screenScaler } from './screen-scaler';

export interface DialogAction<T> {
  label: string;
  /** What pressing it does; by default it closes the dialog with no answer. */
  onPress?: (close: (answer?: T) => void) => void;
}

export interface DialogSpec<T> {
  title: string;
  content: ReactNode;
  actions: readonly DialogAction<T>[];
}

/** A modal dialog over the shell: a title, a scrolling content and its action buttons. */
export function showDialog<T = void>(spec: DialogSpec<T>): Promise<T | undefined> {
  return overlayStack.push<T>((close) => (
    <div className="app-dialog-backdrop">
      <div className="app-dialog" role="dialog" aria-modal="true" aria-label={spec.title}>
        {spec.title && (
          <h2 className="app-dialog-title" style={{ fontSize: screenScaler.sp(20) }}>
            {spec.title}
          </h2>
        )}
        <div className="app-dialog-content">{spec.content}</div>
        <div className="app-dialog-actions">
          {spec.actions.map((action) => (
            <button key={action.label} type="button" onClick={() => (action.onPress ? action.onPress(close) : close())}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  ));
}
