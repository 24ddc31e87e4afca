/** What the tabs of the contracts page draw while they wait, are offline or failed. */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { LOAD_ERROR_TEXT, OFFLINE_TEXT, type TabView } from './held-answer';
import './tab-views.css';

/** A gold circle that pulses once every 1.2 s. */
export function PulsingCircle({ size = 50, label = 'Chargement en cours' }: { size?: number; label?: string }) {
  return (
    <div className="tab-centre">
      <span className="pulsing-circle" role="status" aria-label={label} style={{ width: `calc(${size} * var(--kt-w))`, height: `calc(${size} * var(--kt-w))` }} />
    </div>
  );
}

/** Four gold dots that fade in turn, one round every 1.2 s. */
export function FadingDots({ label = 'Chargement en cours' }: { label?: string }) {
  return (
    <div className="tab-centre">
      <span className="fading-dots tab-dots" role="status" aria-label={label}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} style={{ animationDelay: `${[0, 300, 900, 600][i]}ms` }} />
        ))}
      </span>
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
      return <PulsingCircle />;
    case 'ready':
      return ready(view.answer);
  }
}
