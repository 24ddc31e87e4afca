import { Activity, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from './after-next-paint';

interface Visit<K> {
  readonly page: K;
  /** Tells two visits of one page apart, so that a page shown again is created anew. */
  readonly visit: number;
}

/**
 * The page of `shown`, created anew whenever `shown` changes. The page left is hidden at once and
 * its effects end with it, but its nodes leave the document only after the new page has been
 * painted: taking a large page out costs about as much as building the next one, and the customer
 * need not wait for both.
 */
export function PageSwap<K>({ shown, children }: { shown: K; children: (page: K) => ReactNode }) {
  const [visits, setVisits] = useState<readonly Visit<K>[]>(() => [{ page: shown, visit: 0 }]);
  const current = visits[visits.length - 1];
  if (current.page !== shown) setVisits([current, { page: shown, visit: current.visit + 1 }]);
  useEffect(() => (visits.length > 1 ? afterNextPaint(() => setVisits((all) => all.slice(-1))) : undefined), [visits]);
  return visits.map((visit) => (
    <Activity key={visit.visit} mode={visit === current ? 'visible' : 'hidden'}>
      {children(visit.page)}
    </Activity>
  ));
}
