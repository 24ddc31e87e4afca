import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { cubicBezier } from '@/core/ui/curves';
import { CurtainAnimation } from './curtain-animation';
import './opening-curtain.css';

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The curtain's controller, started at set-up (it fades out) and released with the screen. */
export function useCurtain(lengthMs: number): CurtainAnimation {
  const [curtain] = useState(() => new CurtainAnimation(lengthMs));
  useSyncExternalStore(
    (listener) => {
      const stopValue = curtain.subscribe(listener);
      const stopStatus = curtain.onStatus(listener);
      return () => {
        stopValue();
        stopStatus();
      };
    },
    () => `${curtain.value}:${curtain.status}`,
  );
  useEffect(() => {
    curtain.forward();
    return () => curtain.dispose();
  }, [curtain]);
  return curtain;
}

/**
 * A box over the whole screen in dark blue, fading to transparent; it takes the taps while it
 * is there and no space at all once its fade has completed.
 */
export function OpeningCurtain({ curtain, title = '' }: { curtain: CurtainAnimation; title?: string }) {
  if (curtain.status === 'completed') return null;
  const opacity = 1 - easeInOut(curtain.value);
  return (
    <div className="opening-curtain" style={{ '--curtain-opacity': opacity } as CSSProperties} aria-hidden="true">
      {title !== '' && <span className="opening-curtain-title">{title}</span>}
    </div>
  );
}
