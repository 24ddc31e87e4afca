import { useSyncExternalStore, type MouseEvent } from 'react';
import type { Overlay, OverlayStack } from './overlay-stack';
import { PageLoadBoundary } from './page-load-boundary';

/** Draws the open dialogs and pushed pages, the last one on top; a pushed page whose code cannot be fetched says so in its place. */
export function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  const shown = useSyncExternalStore(
    (listener) => overlays.subscribe(listener),
    () => overlays.state,
  );
  return (
    <>
      {shown.map((overlay) => (
        <div key={overlay.id} className="overlay-layer" onClick={(event) => onBackdropTap(event, overlay)}>
          <PageLoadBoundary>{overlay.content}</PageLoadBoundary>
        </div>
      ))}
    </>
  );
}

/** A tap on the layer itself or on a backdrop, not on what lies in it. */
function onBackdropTap(event: MouseEvent<HTMLDivElement>, overlay: Overlay): void {
  if (!overlay.closeOnBackdrop) return;
  const target = event.target as Element;
  if (target === event.currentTarget || target.classList.contains('overlay-backdrop')) overlay.dismiss();
}
