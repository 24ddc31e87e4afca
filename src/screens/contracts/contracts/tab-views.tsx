/** What the tabs of the contracts page draw while they wait, are offline or failed. */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FadingDots, PulsingCircle } from '@/core/ui/wait-indicators';
import { LOAD_ERROR_TEXT, OFFLINE_TEXT, type TabView } from './held-answer';
import './tab-views.css';

/** The kit's pulsing circle in the middle of a tab. */
export function TabWaitCircle({ label = 'Chargement en cours' }: { label?: string }) {
  return (
    <div className="tab-centre">
      <PulsingCircle label={label} />
    </div>
  );
}

/** The kit's fading dots in the middle of a tab. */
export function TabWaitDots({ label = 'Chargement en cours' }: { label?: string }) {
  return (
    <div className="tab-centre">
      <FadingDots label={label} />
    </div>
  );
}

/** A large gold icon above a centred text. */
export function TabMessage({ icon, size = 100, text, children }: { icon: string; size?: number; text: string; children?: ReactNode }) {
  return (
    <div className="tab-centre tab-message">
      <IonIcon icon={icon} aria-hidden="true" className="tab-message-icon" style={{ fontSize: `calc(${size} * var(--kt-w))` }} />
      {children}
      <p className="tab-message-text">{text}</p>
    </div>
  );
}

export function OfflineView() {
  return <TabMessage icon={cloudOfflineOutline} text={OFFLINE_TEXT} />;
}

export function LoadErrorView() {
  return <TabMessage icon={alertCircleOutline} text={LOAD_ERROR_TEXT} />;
}

/** A tab's view: offline, error and waiting as every tab draws them; `ready` draws the answer. */
export function HeldView<T>({ view, ready }: { view: TabView<T>; ready: (answer: T) => ReactNode }) {
  switch (view.kind) {
    case 'offline':
      return <OfflineView />;
    case 'error':
      return <LoadErrorView />;
    case 'waiting':
      return <TabWaitCircle />;
    case 'ready':
      return ready(view.answer);
  }
}
