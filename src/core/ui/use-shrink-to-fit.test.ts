import { describe, expect, it } from 'vitest';
import { fitFontSize } from './use-shrink-to-fit';

/**
 * A box of fixed size holding a text laid out at the font size its style gives: one line of
 * `perSize` pixels per unit of size, or, wrapping, as many lines as that width takes, each `size`
 * high. Every read of its layout after a change of size is counted.
 */
function textBox({ width, height, perSize, wraps }: { width: number; height: number; perSize: number; wraps: boolean }) {
  const style = { fontSize: '' };
  let reads = 0;
  let laidOut = '';
  const size = () => Number(/calc\((\d+) \*/.exec(style.fontSize)?.[1]);
  const read = () => {
    if (laidOut !== style.fontSize) {
      reads += 1;
      laidOut = style.fontSize;
    }
  };
  const lineWidth = () => size() * perSize;
  const element = {
    style,
    get clientWidth() {
      read();
      return width;
    },
    get clientHeight() {
      read();
      return height;
    },
    get scrollWidth() {
      read();
      return wraps ? width : Math.max(width, Math.ceil(lineWidth()));
    },
    get scrollHeight() {
      read();
      return wraps ? Math.max(height, Math.ceil(lineWidth() / width) * size()) : height;
    },
  };
  return { element: element as unknown as HTMLElement, reads: () => reads };
}

/** The answer of trying every size from the largest down. */
function largestFitting(box: { width: number; height: number; perSize: number; wraps: boolean }, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    const lines = box.wraps ? Math.ceil((size * box.perSize) / box.width) : 1;
    if (box.wraps ? lines * size <= box.height : size * box.perSize <= box.width) return size;
  }
  return min;
}

describe('fitting a text to its box', () => {
  const boxes = [
    { width: 300, height: 30, perSize: 10, wraps: false },
    { width: 300, height: 30, perSize: 17, wraps: false },
    { width: 300, height: 30, perSize: 29.5, wraps: false },
    { width: 300, height: 30, perSize: 100, wraps: false },
    { width: 120, height: 48, perSize: 9, wraps: true },
    { width: 120, height: 48, perSize: 14, wraps: true },
    { width: 120, height: 48, perSize: 40, wraps: true },
  ];

  it.each(boxes)('takes the largest size that holds the text, or the smallest allowed: %j', (box) => {
    const { element } = textBox(box);
    const size = fitFontSize(element, 18, 10);
    expect(size).toBe(largestFitting(box, 18, 10));
    expect(element.style.fontSize).toBe(`calc(${size} * var(--kt-w))`);
  });

  it('reads the layout once for a text that fits, and a few times for one that does not', () => {
    const fits = textBox(boxes[0]);
    fitFontSize(fits.element, 18, 10);
    expect(fits.reads()).toBe(1);
    const shrinks = textBox(boxes[2]);
    fitFontSize(shrinks.element, 18, 10);
    expect(shrinks.reads()).toBeLessThanOrEqual(3);
  });
});
