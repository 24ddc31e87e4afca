import { useLayoutEffect, type RefObject } from 'react';

/** A font size in width design units, as the fitting writes it. */
export const fitFontSizeValue = (size: number) => `calc(${size} * var(--kt-w))`;

/**
 * The largest whole size from `max` down to `min` at which `element` holds its text, set as its
 * font size. Each check reads the layout, which a change of size has just made stale: most texts
 * fit at `max` and take one read, the others start from the size their overflow points to (the
 * width of one line follows the size, the height of wrapped lines about its square) and step from
 * there, a few reads instead of one per size.
 */
export function fitFontSize(element: HTMLElement, max: number, min: number): number {
  const set = (size: number) => {
    const value = fitFontSizeValue(size);
    if (element.style.fontSize !== value) element.style.fontSize = value;
  };
  const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
  set(max);
  if (!overflows()) return max;
  const across = element.clientWidth / element.scrollWidth;
  const down = Math.sqrt(element.clientHeight / element.scrollHeight);
  let size = Math.min(max - 1, Math.max(min, Math.floor(max * Math.min(across, down))));
  set(size);
  while (size > min && overflows()) set(--size);
  while (size < max - 1) {
    set(size + 1);
    if (overflows()) break;
    size += 1;
  }
  set(size);
  return size;
}

/**
 * Keeps a text whole where it can: its font, in width design units, shrinks from `max` to at least
 * `min` until the text fits its box, across and, for a text that wraps, down. Below `min` the box's
 * own rules cut it (an ellipsis). Fitted when the box is first laid out and whenever it changes
 * size: the observer reports after the frame's layout and before its paint, so the text never shows
 * at a wrong size, and fitting it does not force a layout of the page while it is being built.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string, max: number, min: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let fittedBox = '';
    const box = () => `${element.clientWidth}×${element.clientHeight}`;
    const observer = new ResizeObserver(() => {
      // A new size of the font may resize the box: that report is of the box just fitted.
      if (box() === fittedBox) return;
      fitFontSize(element, max, min);
      fittedBox = box();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, max, min]);
}
