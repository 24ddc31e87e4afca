import { useSyncExternalStore } from 'react';
import { overlayStack } from './overlay-stack';

/** Draws the open dialogs and pushed pages, the last one on top. */
export function OverlayHost() {
  const overlays = useSyncExternalStore(
    (listener) => overlayStack.subscribe(listener),
    () => overlayStack.state,
  );
  return (
    <>
      {overlays.map((overlay) => (
        <div key={overlay.id} className="overlay-layer">
          {overlay.content}
        </div>
      ))}
    </>
  );
}
