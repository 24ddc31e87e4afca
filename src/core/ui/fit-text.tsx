import { useRef, type CSSProperties } from 'react';
import { useShrinkToFit } from './use-shrink-to-fit';
import './fit-text.css';

/** A one-line text that shrinks from `max` to at least `min` width design units to fit its box. */
export function FitText({ text, max, min, className }: { text: string; max: number; min: number; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, text, max, min);
  return (
    <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'} style={{ '--fit-max': max } as CSSProperties}>
      {text}
    </span>
  );
}
