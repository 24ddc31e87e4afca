import type { ReactNode } from 'react';

/** A plain page body under the shell's app bar. */
export function PlaceholderPage({ name, title, children }: { name: string; title: string; children?: ReactNode }) {
  return (
    <section className="placeholder-page" data-page={name} aria-label={title}>
      <h1>{title}</h1>
      {children}
    </section>
  );
}
