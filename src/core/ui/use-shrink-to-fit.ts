import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a one-line text whole where it can: its font, in width design units, shrinks step by step
 * from `max` to at least `min` until the text fits its box. Below `min` the box's own rules cut it
 * (an ellipsis). Measured again whenever the box changes size.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string, max: number, min: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = max;
      element.style.fontSize = `calc(${size} * var(--kt-w))`;
      while (size > min && element.scrollWidth > element.clientWidth) {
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
