import { useEffect, useRef, useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { useOnlineFlag } from '@/screens/shared/use-online-flag';
import { tabView } from '../held-answer';
import { FitText } from '@/core/ui/fit-text';
import { useHeldStatement } from '../statement/use-held-statement';
import { LoadErrorView, OfflineView, TabMessage, TabWaitDots } from '../tab-views';
import { benefitCard, NO_BENEFIT_TEXT } from './benefit-card';
import { useBenefitDetails } from './use-benefit-details';
import './completed-benefits-tab.css';

/** Counts the returns online, each of which asks for the benefits again. */
function useOnlineRound(online: boolean): number {
  const [round, setRound] = useState(0);
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) setRound((n) => n + 1);
    wasOnline.current = online;
  }, [online]);
  return round;
}

/** The benefits already paid on the chosen contract, once its statement is ready. */
export function CompletedBenefitsTab({ policyNumber }: { policyNumber: number }) {
  const online = useOnlineFlag();
  const round = useOnlineRound(online);
  const held = useHeldStatement(policyNumber);
  const view = tabView(held, online, policyNumber);
  const outcome = useBenefitDetails(policyNumber, view.kind === 'ready', round);

  if (view.kind === 'error') return <LoadErrorView />;
  if (view.kind === 'offline') return <OfflineView />;
  if (view.kind === 'waiting' || outcome === undefined || outcome.kind === 'loading') return <TabWaitDots />;
  if (outcome.kind === 'failed') return <LoadErrorView />;
  if (outcome.benefits.length === 0) return <TabMessage icon={fileTrayOutline} size={120} text={NO_BENEFIT_TEXT} />;
  return (
    <ul className="benefit-list" aria-label="Prestations effectuées">
      {outcome.benefits.map((benefit, index) => {
        const card = benefitCard(benefit);
        return (
          <li key={index} className="benefit-card">
            <FitText text={card.title} max={17} min={12} className="benefit-title" />
            <p className="benefit-subtitle">{card.subtitle}</p>
          </li>
        );
      })}
    </ul>
  );
}
