import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a text whole where it can: its font, in width design units, shrinks step by step from `max`
 * to at least `min` until the text fits its box, across and, for a text that wraps, down. Below `min`
 * the box's own rules cut it (an ellipsis). Measured again whenever the box changes size.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string, max: number, min: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = max;
      element.style.fontSize = `calc(${size} * var(--kt-w))`;
      const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      while (size > min && overflows()) {
        size -= 1;
        element.style.fontSize = `calc(${size} * var(--kt-w))`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, max, min]);
}
