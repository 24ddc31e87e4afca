import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * A one-line text whose font, in width design units, shrinks step by step from `max` to at
 * least `min` until it fits its box (the text is cut with an ellipsis below `min`).
 */
export function FitText({ text, max, min, className }: { text: string; max: number; min: number; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = max;
      element.style.fontSize = `calc(${next} * var(--kt-w))`;
      while (next > min && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `calc(${next} * var(--kt-w))`;
      }
      setSize(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, max, min]);

  return (
    <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'} style={{ '--fit-size': size } as CSSProperties}>
      {text}
    </span>
  );
}
