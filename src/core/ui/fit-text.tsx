import { useRef } from 'react';
import { fitFontSizeValue, useShrinkToFit } from './use-shrink-to-fit';
import './fit-text.css';

/**
 * A one-line text that shrinks from `max` to at least `min` width design units to fit its box. It
 * starts at `max` as written here, so a text that fits is only measured, never restyled.
 */
export function FitText({ text, max, min, className }: { text: string; max: number; min: number; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, text, max, min);
  return (
    <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'} style={{ fontSize: fitFontSizeValue(max) }}>
      {text}
    </span>
  );
}
