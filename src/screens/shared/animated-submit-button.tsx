import { useRef, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { useShrinkToFit } from '@/core/ui/use-shrink-to-fit';
import type { ButtonAnimation } from './button-animation';
import { showsLabel } from './button-sequence';
import './animated-submit-button.css';

export interface AnimatedSubmitButtonProps {
  animation: ButtonAnimation;
  label: string;
  onPress: () => void;
  /** The frame's bottom margin, a CSS length. */
  bottomMargin: string;
  /** The inner box's height, a CSS length (each screen scales it its own way). */
  innerHeight: string;
  /** A square inner box of this side in width units, in place of the "sizeX"-wide one (the closing button). */
  squareSide?: number;
  /** Square corners in place of the radius of 30. */
  squareCorners?: boolean;
}

/** What the spinner says while the request runs. */
const BUSY_LABEL = 'traitement en cours';

/**
 * The submit button that narrows into a spinner while its request runs: the label while "sizeX"
 * is above 190, a three-dot spinner at and below.
 */
export function AnimatedSubmitButton({ animation, label, onPress, bottomMargin, innerHeight, squareSide, squareCorners }: AnimatedSubmitButtonProps) {
  const width = animation.value('sizeX');
  const labelShown = showsLabel(width);
  const square = squareSide !== undefined;
  const frame = { '--submit-bottom-margin': bottomMargin } as CSSProperties;
  const inner = (
    square ? { '--submit-width': squareSide, '--submit-height': `calc(${squareSide} * var(--kt-w))` } : { '--submit-width': width, '--submit-height': innerHeight }
  ) as CSSProperties;
  return (
    <div className={`animated-submit${squareCorners ? ' square' : ''}`} style={frame}>
      <button type="button" className="animated-submit-surface" aria-label={labelShown ? label : `${label} : ${BUSY_LABEL}`} aria-busy={!labelShown} onClick={onPress}>
        <span className="animated-submit-box" style={inner}>
          {square ? null : labelShown ? (
            <SubmitLabel label={label} />
          ) : (
            <IonSpinner name="dots" duration={1400} className="animated-submit-spinner" role="img" aria-label={BUSY_LABEL} />
          )}
        </span>
      </button>
    </div>
  );
}

/** The label at size 20, on two lines where one is too short, smaller where two are still too short. */
function SubmitLabel({ label }: { label: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, label, 20, 10);
  return (
    <span ref={ref} className="animated-submit-label">
      {label}
    </span>
  );
}
