import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { DRAWER_EDGE_PX } from './constants';

/** How far a finger travels sideways, in pixels, for a swipe to change tabs. */
export const TAB_SWIPE_PX = 60;

interface Point {
  x: number;
  y: number;
}

/**
 * The tab (of `count`) a swipe from `start` to `end` leads to from `tab`: right to left the next,
 * left to right the previous; null for no swipe: too short, not twice as wide as it is tall,
 * begun on the drawer's edge (the drawer's own swipe), or past the first or last tab.
 */
export function swipedTab(tab: number, count: number, start: Point, end: Point): number | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (start.x <= DRAWER_EDGE_PX || Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) <= 2 * Math.abs(dy)) return null;
  const next = Math.min(Math.max(tab + (dx < 0 ? 1 : -1), 0), count - 1);
  return next === tab ? null : next;
}

/** Swiping the content of `count` tabs moves between them; the tap that ends a swipe does nothing else. */
export function useTabSwipe(tab: number, count: number, onTab: (tab: number) => void) {
  const start = useRef<Point | null>(null);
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
      const next = swipedTab(tab, count, from, { x: event.clientX, y: event.clientY });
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
