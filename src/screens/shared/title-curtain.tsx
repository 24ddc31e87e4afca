import { useEffect } from 'react';
import { useAnimationController } from '@/core/ui/animation-controller';
import { easeInOut } from '@/core/ui/curves';
import { curtainColors } from './title-curtain-colors';
import './title-curtain.css';

/** The contact and agencies pages open under it for 3.5 seconds. */
export const TITLE_CURTAIN_MS = 3500;

/**
 * A screen-sized dark-blue curtain with the page's title that fades to transparent. While it runs it
 * lies above the page and takes every tap; once done it takes no space.
 */
export function TitleCurtain({ title }: { title: string }) {
  const controller = useAnimationController(TITLE_CURTAIN_MS);
  useEffect(() => controller.forward(), [controller]);
  const progress = controller.value;
  if (progress >= 1) return null;
  const colors = curtainColors(easeInOut(progress));
  return (
    <div className="title-curtain" data-testid="title-curtain" style={{ background: colors.background }}>
      <span className="title-curtain-text" style={{ color: colors.title }}>
        {title}
      </span>
    </div>
  );
}
