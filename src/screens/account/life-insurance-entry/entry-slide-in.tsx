import type { ReactNode } from 'react';
import { useAnimationValue, type AnimationController } from '@/core/ui/animation-controller';
import { slideOffset } from './life-insurance-entry-model';

/**
 * The content slid in from one screen width to the right along the slide's progress; touches
 * follow the sliding content. Only this box redraws on each frame, not the content.
 */
export function EntrySlideIn({ slide, children }: { slide: AnimationController; children: ReactNode }) {
  const progress = useAnimationValue(slide);
  const offset = slideOffset(progress);
  return (
    <div className="entry-slide-in" style={offset > 0 ? { transform: `translateX(${offset * 100}%)` } : undefined}>
      {children}
    </div>
  );
}
