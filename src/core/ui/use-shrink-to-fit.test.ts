import { describe, expect, it } from 'vitest';
import { fitFontSizes } from './use-shrink-to-fit';

/** The page the boxes lie in: a read of any box after a change of any size lays it out again. */
function pageLayout() {
  let layouts = 0;
  let stale = true;
  return {
    changed: () => void (stale = true),
    read: () => {
      if (!stale) return;
      layouts += 1;
      stale = false;
    },
    layouts: () => layouts,
  };
}

/**
 * A box of fixed size holding a text laid out at the font size its style gives: one line of
 * `perSize` pixels per unit of size, or, wrapping, as many lines as that width takes, each `size`
 * high.
 */
function textBox({ width, height, perSize, wraps }: { width: number; height: number; perSize: number; wraps: boolean }, page = pageLayout()) {
  let fontSize = '';
  const style = {
    get fontSize() {
      return fontSize;
    },
    set fontSize(value: string) {
      fontSize = value;
      page.changed();
    },
  };
  const size = () => Number(/calc\((\d+) \*/.exec(style.fontSize)?.[1]);
  const read = page.read;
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
  return { element: element as unknown as HTMLElement, reads: page.layouts };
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
    const [size] = fitFontSizes([{ element, max: 18, min: 10 }]);
    expect(size).toBe(largestFitting(box, 18, 10));
    expect(element.style.fontSize).toBe(`calc(${size} * var(--kt-w))`);
  });

  it('reads the layout once for a text that fits, and a few times for one that does not', () => {
    const fits = textBox(boxes[0]);
    fitFontSizes([{ element: fits.element, max: 18, min: 10 }]);
    expect(fits.reads()).toBe(1);
    const shrinks = textBox(boxes[2]);
    fitFontSizes([{ element: shrinks.element, max: 18, min: 10 }]);
    expect(shrinks.reads()).toBeLessThanOrEqual(3);
  });

  it('fits the texts of a page side by side: each takes its own size, and the page is laid out no more often than for one of them', () => {
    const page = pageLayout();
    const texts = boxes.map((box) => textBox(box, page));
    const sizes = fitFontSizes(texts.map(({ element }) => ({ element, max: 18, min: 10 })));
    expect(sizes).toEqual(boxes.map((box) => largestFitting(box, 18, 10)));
    const alone = boxes.map((box) => {
      const text = textBox(box);
      fitFontSizes([{ element: text.element, max: 18, min: 10 }]);
      return text.reads();
    });
    expect(page.layouts()).toBe(Math.max(...alone));
    expect(page.layouts()).toBeLessThan(alone.reduce((sum, reads) => sum + reads, 0) / 2);
  });
});
