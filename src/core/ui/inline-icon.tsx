import { useLayoutEffect, useRef, type AriaRole, type MouseEventHandler } from 'react';
import './inline-icon.css';

const drawingOf = new Map<string, Element>();

/**
 * The SVG of an icon of the ionicons set, which the package gives as a data URL, parsed once: each
 * icon shown is a copy of it, far cheaper than parsing its markup again for every row.
 */
function svgDrawing(icon: string): Element {
  let drawing = drawingOf.get(icon);
  if (drawing === undefined) {
    if (!icon.startsWith('data:image/svg+xml')) throw new Error('inline icons are drawn from the ionicons set only');
    const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    drawing = document.importNode(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement, true);
    drawingOf.set(icon, drawing);
  }
  return drawing;
}

export interface InlineIconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  role?: AriaRole;
  'aria-label'?: string;
  'aria-hidden'?: 'true';
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

/**
 * An ionicons icon drawn in the page, where a list repeats an icon on every row: unlike ion-icon,
 * it is no component of its own to set up, and a row shows at once. It takes its size from the
 * font size and its colour from the text colour, as ion-icon does. The drawing is the package's own,
 * put in before the frame is painted.
 */
export function InlineIcon({ icon, className, ...attributes }: InlineIconProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(svgDrawing(icon).cloneNode(true));
  }, [icon]);
  return <span ref={box} className={className ? `inline-icon ${className}` : 'inline-icon'} {...attributes} />;
}
