import type { AriaRole, MouseEventHandler } from 'react';
import './inline-icon.css';

const markupOf = new Map<string, string>();

/** The SVG markup of an icon of the ionicons set, which the package gives as a data URL. */
function svgMarkup(icon: string): string {
  let markup = markupOf.get(icon);
  if (markup === undefined) {
    if (!icon.startsWith('data:image/svg+xml')) throw new Error('inline icons are drawn from the ionicons set only');
    markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    markupOf.set(icon, markup);
  }
  return markup;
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
 * font size and its colour from the text colour, as ion-icon does. The markup is the package's own.
 */
export function InlineIcon({ icon, className, ...attributes }: InlineIconProps) {
  return (
    <span className={className ? `inline-icon ${className}` : 'inline-icon'} {...attributes} dangerouslySetInnerHTML={{ __html: svgMarkup(icon) }} />
  );
}
