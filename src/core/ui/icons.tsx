import type { CSSProperties } from 'react';

export interface FontIconProps {
  codePoint: number;
  size: number;
  color: string;
  style?: CSSProperties;
  label?: string;
}

/** A glyph of the Font Awesome icon font, by code point: regular (400) or solid (900). */
export function FontAwesomeIcon({ codePoint, size, color, variant, style, label }: FontIconProps & { variant: 'regular' | 'solid' }) {
  return (
    <span
      className="font-icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontFamily: '"Font Awesome 7 Free"', fontWeight: variant === 'solid' ? 900 : 400, fontSize: size, color, ...style }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/** A glyph of the Material icon font, by ligature name. */
export function MaterialIcon({ name, size, color, label }: { name: string; size: number; color: string; label?: string }) {
  return (
    <span className="material-icons" role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} style={{ fontSize: size, color }}>
      {name}
    </span>
  );
}
