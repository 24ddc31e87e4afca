import type { ReactNode } from 'react';
import './page-body.css';

export interface PageBodyProps {
  /** The page's name, as `data-page` (what browser tests and styles find the page by). */
  page: string;
  /** The page's accessible name (the shell's app bar carries the visible title). */
  label: string;
  className?: string;
  children?: ReactNode;
}

/** The body of a drawer page or a pushed page, under the shell's app bar. */
export function PageBody({ page, label, className, children }: PageBodyProps) {
  return (
    <section className={className ? `page-body ${className}` : 'page-body'} data-page={page} aria-label={label}>
      {children}
    </section>
  );
}
