import { useEffect, useState, useSyncExternalStore } from 'react';
import { ButtonAnimation } from './button-animation';
import type { ButtonSequence } from './button-sequence';

/** The screen's button controller, created at set-up and released with the screen; redraws on every tick. */
export function useButtonAnimation(sequence: ButtonSequence): ButtonAnimation {
  const [animation] = useState(() => new ButtonAnimation(sequence));
  useSyncExternalStore(
    (listener) => animation.subscribe(listener),
    () => animation.timeMs,
  );
  useEffect(() => () => animation.dispose(), [animation]);
  return animation;
}
