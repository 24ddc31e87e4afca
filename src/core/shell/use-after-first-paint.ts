import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@/core/ui/after-next-paint';

/**
 * False for the first frame, then true: what stays hidden on the first screen (the pages under
 * the intro and the splash) is drawn once that screen has been painted, in a transition that
 * gives way to the user's input.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
