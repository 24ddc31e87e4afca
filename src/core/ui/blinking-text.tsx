import { useEffect, type CSSProperties } from 'react';
import { useAnimationController, useAnimationValue, type AnimationController } from './animation-controller';

const BLINK_MS = 2000;

/**
 * A centred text that fades in over 2 s and out over 2 s, endlessly. Every build of its parent
 * runs the fade forward again, so a text that is being rebuilt turns back towards full opacity.
 */
export function BlinkingText({ text, color, fontSize, textAlign = 'center' }: { text: string; color: string; fontSize: number; textAlign?: CSSProperties['textAlign'] }) {
  const controller = useAnimationController(BLINK_MS, { redraw: false });

  useEffect(
    () =>
      controller.onStatus((status) => {
        if (status === 'completed') controller.reverse();
        else if (status === 'dismissed') controller.forward();
      }),
    [controller],
  );
  useEffect(() => controller.forward());

  return <BlinkingTextFrame controller={controller} text={text} color={color} fontSize={fontSize} textAlign={textAlign} />;
}

/** Redrawn on every frame of the fade, apart from the text's own builds. */
function BlinkingTextFrame(props: { controller: AnimationController; text: string; color: string; fontSize: number; textAlign: CSSProperties['textAlign'] }) {
  const opacity = useAnimationValue(props.controller);
  return (
    <p className="blinking-text" style={{ color: props.color, fontSize: props.fontSize, textAlign: props.textAlign, opacity }}>
      {props.text}
    </p>
  );
}
