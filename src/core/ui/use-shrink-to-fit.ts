import { useLayoutEffect, type RefObject } from 'react';

/** A font size in width design units, as the fitting writes it. */
export const fitFontSizeValue = (size: number) => `calc(${size} * var(--kt-w))`;

/** A text to fit: its box, and the sizes it may take. */
export interface FitJob {
  readonly element: HTMLElement;
  readonly max: number;
  readonly min: number;
}

interface Box {
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly scrollWidth: number;
  readonly scrollHeight: number;
}

interface Fitting extends FitJob {
  size: number;
  /** What the next reading of the box tells: the size first written, a smaller one tried, or `size + 1` tried. */
  phase: 'first' | 'down' | 'up';
  /** Whether `size + 1` is known to overflow. */
  shrunk: boolean;
}

function setSize(element: HTMLElement, size: number): void {
  const value = fitFontSizeValue(size);
  if (element.style.fontSize !== value) element.style.fontSize = value;
}

function read({ clientWidth, clientHeight, scrollWidth, scrollHeight }: HTMLElement): Box {
  return { clientWidth, clientHeight, scrollWidth, scrollHeight };
}

/** Tries `size + 1` when it may still fit; false when the fitting is over. */
function tryLarger(fitting: Fitting): boolean {
  if (fitting.shrunk || fitting.size >= fitting.max - 1) return false;
  fitting.phase = 'up';
  setSize(fitting.element, fitting.size + 1);
  return true;
}

/** One step of a fitting, from what its box now reads: writes the next size to try; false when done. */
function step(fitting: Fitting, box: Box): boolean {
  const overflows = box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
  switch (fitting.phase) {
    case 'first': {
      if (!overflows) return false;
      // The width of one line follows the size, the height of wrapped lines about its square.
      const across = box.clientWidth / box.scrollWidth;
      const down = Math.sqrt(box.clientHeight / box.scrollHeight);
      fitting.size = Math.min(fitting.max - 1, Math.max(fitting.min, Math.floor(fitting.max * Math.min(across, down))));
      setSize(fitting.element, fitting.size);
      fitting.phase = 'down';
      return fitting.size > fitting.min || tryLarger(fitting);
    }
    case 'down':
      if (!overflows) return tryLarger(fitting);
      fitting.size -= 1;
      fitting.shrunk = true;
      setSize(fitting.element, fitting.size);
      return fitting.size > fitting.min;
    case 'up':
      if (overflows) {
        setSize(fitting.element, fitting.size);
        return false;
      }
      fitting.size += 1;
      return tryLarger(fitting);
  }
}

/**
 * For each text, the largest whole size from `max` down to `min` at which its box holds it, set as
 * its font size. Every check reads the layout, which a change of size has just made stale, so the
 * texts are fitted side by side: all boxes are read, then all next sizes written, and the page is
 * laid out once per round however many texts it has. Most texts fit at `max` and take that one
 * round; the others start from the size their overflow points to and step from there.
 */
export function fitFontSizes(jobs: readonly FitJob[]): number[] {
  const fittings: Fitting[] = jobs.map((job) => ({ ...job, size: job.max, phase: 'first', shrunk: false }));
  for (const fitting of fittings) setSize(fitting.element, fitting.max);
  let pending = fittings;
  while (pending.length > 0) {
    const boxes = pending.map((fitting) => read(fitting.element));
    pending = pending.filter((fitting, index) => step(fitting, boxes[index]));
  }
  return fittings.map((fitting) => fitting.size);
}

interface Watched extends FitJob {
  /** The box's size once fitted: a report of that size is of the fitting itself. */
  fittedBox: string;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | null = null;

/** One observer for every text: the reports of one frame are fitted together. */
function boxObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const reported = entries.flatMap((entry) => watched.get(entry.target) ?? []);
    const boxOf = (job: Watched) => `${job.element.clientWidth}×${job.element.clientHeight}`;
    const changed = reported.filter((job) => boxOf(job) !== job.fittedBox);
    fitFontSizes(changed);
    for (const job of changed) job.fittedBox = boxOf(job);
  });
  return observer;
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
    const boxes = boxObserver();
    watched.set(element, { element, max, min, fittedBox: '' });
    boxes.observe(element);
    return () => {
      boxes.unobserve(element);
      watched.delete(element);
    };
  }, [ref, text, max, min]);
}
