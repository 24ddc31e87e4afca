import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first frame, then true: what the first frame does not show (the pages under the
 * intro and the splash, a page's pull-to-refresh) is drawn once that frame has been painted, in a
 * transition that gives way to the user's input.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the task it posts runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
