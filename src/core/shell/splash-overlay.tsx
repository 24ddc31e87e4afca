import { useEffect, useState, useSyncExternalStore } from 'react';
import { systemClock } from '@/platform/clock/clock';
import { useAnimationController } from '@/core/ui/animation-controller';
import { Constants } from '@/core/ui/constants';
import { easeOut } from '@/core/ui/curves';
import { FadingDots } from '@/core/ui/wait-indicators';
import { screenScaler } from '@/core/ui/screen-scaler';
import { dotDelayInStep, dotPhaseNow, msLeftSinceStart, removeBootSplash } from './boot-splash';
import { appDetail, type ShellData } from './shell-sources';

/** How long the splash stays before it fades. */
export const SPLASH_DURATION_MS = 7000;

/**
 * The white start screen with the logo, a loading indicator and the version; it fades after 7 s.
 * `onEnd` is told when it starts fading (at once when it is skipped): what it hid shows from then.
 */
export function SplashOverlay({ dataBloc, skip = false, onEnd }: { dataBloc: ShellData; skip?: boolean; onEnd?: () => void }) {
  const fade = useAnimationController(300);
  const [dotPhase] = useState(dotPhaseNow);
  const value = fade.value;
  useSyncExternalStore(
    (l) => dataBloc.subscribe(l),
    () => dataBloc.state,
  );
  useEffect(() => removeBootSplash(), []);
  useEffect(() => {
    if (skip) {
      onEnd?.();
      return;
    }
    const timer = systemClock.setTimeout(() => {
      onEnd?.();
      fade.forward();
    }, msLeftSinceStart(SPLASH_DURATION_MS));
    return () => systemClock.clearTimeout(timer);
  }, [fade, skip, onEnd]);

  if (skip || fade.status === 'completed') return <div className="gone-overlay" aria-hidden="true" />;
  return (
    <div className="splash-overlay" role="status" aria-label="Chargement" style={{ opacity: 1 - easeOut(value) }}>
      <div style={{ height: screenScaler.h(50) }} />
      <img src={Constants.blueLogoAsset} alt="Kavo Tola Tola" className="splash-logo" style={{ width: screenScaler.w(300) }} />
      <div className="splash-spinner-area">
        <FadingDots size={50} dotSize={50 / 4} delays={[0, 1, 2, 3].map((i) => dotDelayInStep(i, dotPhase))} />
      </div>
      <p className="splash-version" style={{ fontSize: screenScaler.sp(10) }}>
        {appDetail(dataBloc.appDetails, 'version') ?? ''}
      </p>
    </div>
  );
}
