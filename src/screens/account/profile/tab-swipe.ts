import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** A swipe that starts this close to the left edge belongs to the drawer. */
export const DRAWER_EDGE_PX = 24;
export const TAB_SWIPE_PX = 60;

/** The tab a horizontal swipe leads to from `tab` (of two), or null when it is no tab swipe. */
export function swipedTab(tab: number, start: { x: number; y: number }, end: { x: number; y: number }): number | null {
  const dx = end.x - start.x;
  const dy = Math.abs(end.y - start.y);
  if (start.x <= DRAWER_EDGE_PX || Math.abs(dx) < TAB_SWIPE_PX || dy > Math.abs(dx)) return null;
  const next = dx < 0 ? Math.min(1, tab + 1) : Math.max(0, tab - 1);
  return next === tab ? null : next;
}

/** Swiping the tabs' content moves between them; the tap that ends a swipe does nothing else. */
export function useTabSwipe(tab: number, onTab: (tab: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const next = swipedTab(tab, from, { x: event.clientX, y: event.clientY });
      if (next === null) return;
      swiped.current = true;
      onTab(next);
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
