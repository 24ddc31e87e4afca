import type { CSSProperties } from 'react';

/** A centred text that fades in over 2 s and out over 2 s, endlessly. */
export function BlinkingText({ text, color, fontSize, textAlign = 'center' }: { text: string; color: string; fontSize: number; textAlign?: CSSProperties['textAlign'] }) {
  return (
    <p className="blinking-text" style={{ color, fontSize, textAlign, fontStyle: 'normal' }}>
      {text}
    </p>
  );
}
