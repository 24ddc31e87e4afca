import type { CSSProperties } from 'react';
import './wait-indicators.css';

/** Without a label the indicator is decoration: a status line beside it says what is awaited. */
function statusOf(label: string | undefined): { role?: 'status'; 'aria-label'?: string; 'aria-hidden'?: true } {
  return label === undefined ? { 'aria-hidden': true } : { role: 'status', 'aria-label': label };
}

/** The gold circle that grows and fades once every 1.2 s while something is awaited; `size` in design units. */
export function PulsingCircle({ size = 50, label, className }: { size?: number; label?: string; className?: string }) {
  const style = size === 50 ? undefined : ({ '--kit-circle-size': size } as CSSProperties);
  return <span className={className ? `kit-pulsing-circle ${className}` : 'kit-pulsing-circle'} style={style} {...statusOf(label)} />;
}

/**
 * Four gold dots that fade in turn, one round every 1.2 s; `size` (the square) and `dotSize` in
 * design units. `delays` replaces the dots' own start delays (to go on from where another
 * indicator left off).
 */
export function FadingDots({
  size = 50,
  dotSize = 12,
  label,
  delays,
  className,
}: {
  size?: number;
  dotSize?: number;
  label?: string;
  delays?: readonly string[];
  className?: string;
}) {
  const style = size === 50 && dotSize === 12 ? undefined : ({ '--kit-dots-size': size, '--kit-dot-size': dotSize } as CSSProperties);
  return (
    <span className={className ? `kit-fading-dots ${className}` : 'kit-fading-dots'} style={style} {...statusOf(label)}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} style={delays ? { animationDelay: delays[i] } : undefined} />
      ))}
    </span>
  );
}
