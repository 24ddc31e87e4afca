/*
 * Draws the hint of the contracts page as blinking text in the colour its name maps to, or nothing
 * when hidden.
 */
import { BlinkingText } from '@/core/ui/blinking-text';
import { Constants } from '@/core/ui/constants';
import { screenScaler } from '@/core/ui/screen-scaler';
import type { Hint, HintColor } from './contracts-model';

/**
 * Typed by HintColor, so a new hint colour does not compile until it has a value here.
 */
const colors: Record<HintColor, string> = {
  blue: Constants.primaryBlue,
  gold: Constants.accentGold,
  red: '#f44336',
  green: '#4caf50',
};

/** The one-line guide through the request tabs; takes no room while hidden. */
export function StatusStrip({ visible, hint }: { visible: boolean; hint: Hint }) {
  if (!visible) return null;
  return (
    <div className="contracts-strip" role="status">
      <BlinkingText text={hint.text} color={colors[hint.color]} fontSize={screenScaler.sp(15)} />
    </div>
  );
}
