import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { cycleTab, focusableOpener, initialFocusTarget, isAction, trackPressedControls } from './overlay-focus';
import type { Overlay, OverlayStack } from './overlay-stack';
import { PageLoadBoundary } from './page-load-boundary';

/**
 * Draws what lies beneath (the shell) and over it the open dialogs and pushed pages, the last one on
 * top. Only the top one can be reached: the shell and every lower layer are inert while it is open.
 * A pushed page whose code cannot be fetched says so in its place.
 */
export function OverlayHost({ overlays, children }: { overlays: OverlayStack; children?: ReactNode }) {
  const shown = useSyncExternalStore(
    (listener) => overlays.subscribe(listener),
    () => overlays.state,
  );
  useEffect(() => trackPressedControls(), []);
  return (
    <>
      <div className="overlay-beneath" inert={shown.length > 0}>
        {children}
      </div>
      {shown.map((overlay, index) => (
        <OverlayLayer key={overlay.id} overlay={overlay} top={index === shown.length - 1} />
      ))}
    </>
  );
}

/**
 * One dialog or page: it takes the focus when it opens, keeps Tab inside while it is on top, and
 * gives the focus back to the control that opened it when it closes.
 */
function OverlayLayer({ overlay, top }: { overlay: Overlay; top: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  // Read while rendering: once committed, the opener lies in an inert subtree and may have lost the focus.
  const [opener] = useState(focusableOpener);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const settle = () => {
      const target = initialFocusTarget(element);
      target.focus({ preventScroll: true });
      return isAction(target);
    };
    let settled = settle();
    // Content that comes later (a page's chunk, a spinner's answer) gives its first action the focus
    // the dialog held meanwhile, or that a removed element had. Focus elsewhere (an Ionic picker over
    // the layer) stays where it is.
    const watcher = new MutationObserver(() => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (!element.hasAttribute('inert') && (lost || (!settled && element.contains(document.activeElement)))) settled = settle();
    });
    watcher.observe(element, { childList: true, subtree: true });
    return () => {
      watcher.disconnect();
      // The layers beneath become reachable again only once this close is committed.
      queueMicrotask(() => {
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);

  return (
    <div
      ref={layer}
      className="overlay-layer"
      inert={!top}
      onClick={(event) => onBackdropTap(event, overlay)}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key === 'Tab' && cycleTab(event.currentTarget, event.shiftKey)) event.preventDefault();
      }}
    >
      <PageLoadBoundary>{overlay.content}</PageLoadBoundary>
    </div>
  );
}

/** A tap on the layer itself or on a backdrop, not on what lies in it. */
function onBackdropTap(event: MouseEvent<HTMLDivElement>, overlay: Overlay): void {
  if (!overlay.closeOnBackdrop) return;
  const target = event.target as Element;
  if (target === event.currentTarget || target.classList.contains('overlay-backdrop')) overlay.dismiss();
}
