import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, cloudOfflineOutline, informationCircleOutline } from 'ionicons/icons';
import { OFFLINE_TEXT } from '../held-answer';
import { TabWaitDots } from '../tab-views';
import type { RequestKind } from './request-kind';
import { RequestForm } from './request-form';
import { useRequestTab } from './use-request-tab';
import './request-tab.css';

function MessageView({ icon, tone, text }: { icon: string; tone: 'gold' | 'green'; text: string }) {
  return (
    <div className="tab-centre">
      <IonIcon icon={icon} aria-hidden="true" className={`request-message-icon ${tone}`} />
      <p className="tab-message-text">{text}</p>
    </div>
  );
}

/** The advance or partial-surrender tab of the contracts page, for one policy. */
export function RequestTabView({ kind, policyNumber }: { kind: RequestKind; policyNumber: number }) {
  const tab = useRequestTab(kind, policyNumber);
  const { view } = tab;
  switch (view.kind) {
    case 'offline':
      return <MessageView icon={cloudOfflineOutline} tone="gold" text={OFFLINE_TEXT} />;
    case 'message':
      return <MessageView icon={view.error ? alertCircleOutline : informationCircleOutline} tone="gold" text={view.text} />;
    case 'spinner':
      return (
        <div className="tab-centre request-waiting">
          <TabWaitDots label={view.label} />
          <p className="tab-message-text">{view.label}…</p>
        </div>
      );
    case 'success':
      return <MessageView icon={checkmarkCircle} tone="green" text={kind.successText} />;
    case 'form':
      return <RequestForm kind={kind} policyNumber={policyNumber} tab={tab} maximum={view.figures.maximum ?? ''} />;
  }
}
