import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after-next-paint';

/**
 * False for the first frame, then true: what the first frame does not show (the pages under the
 * intro and the splash, a page's pull-to-refresh) is drawn once that frame has been painted, in a
 * transition that gives way to the user's input.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
