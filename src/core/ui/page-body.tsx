import type { ReactNode } from 'react';
import './page-body.css';

export interface PageBodyProps {
  /** The page's name, as `data-page` (what browser tests and styles find the page by). */
  page: string;
  /** The page's accessible name (the shell's app bar carries the visible title). */
  label: string;
  className?: string;
  /** A page pushed over the shell (`overlays.push`): it is then exactly the screen, over everything beneath. */
  pushed?: boolean;
  children?: ReactNode;
}

/** The body of a drawer page under the shell's app bar, or of a pushed page. */
export function PageBody({ page, label, className, pushed = false, children }: PageBodyProps) {
  const classes = ['page-body', pushed && 'overlay-page', className].filter(Boolean).join(' ');
  return (
    <section className={classes} data-page={page} aria-label={label}>
      {children}
    </section>
  );
}
