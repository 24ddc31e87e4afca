import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * A one-line text whose font, in width design units, shrinks step by step from `max` to at
 * least `min` until it fits its box (below `min` the text is cut with an ellipsis).
 */
export function FitText({ text, max, min, className }: { text: string; max: number; min: number; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);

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
  }, [text, max, min]);

  return (
    <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'} style={{ '--fit-max': max } as CSSProperties}>
      {text}
    </span>
  );
}
