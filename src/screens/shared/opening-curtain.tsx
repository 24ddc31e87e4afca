import { useEffect, type CSSProperties } from 'react';
import { useAnimationController, type AnimationController } from '@/core/ui/animation-controller';
import { easeInOut } from '@/core/ui/curves';
import './opening-curtain.css';

/** The curtain's controller, started at set-up (it fades out) and released with the screen. */
export function useCurtain(lengthMs: number): AnimationController {
  const curtain = useAnimationController(lengthMs);
  useEffect(() => curtain.forward(), [curtain]);
  return curtain;
}

/**
 * A box over the whole screen in dark blue, fading to transparent; it takes the taps while it
 * is there and no space at all once its fade has completed.
 */
export function OpeningCurtain({ curtain, title = '' }: { curtain: AnimationController; title?: string }) {
  if (curtain.status === 'completed') return null;
  const opacity = 1 - easeInOut(curtain.value);
  return (
    <div className="opening-curtain" style={{ '--curtain-opacity': opacity } as CSSProperties} aria-hidden="true">
      {title !== '' && <span className="opening-curtain-title">{title}</span>}
    </div>
  );
}
