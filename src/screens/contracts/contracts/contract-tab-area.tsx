import { useRef, type ComponentType, type TouchEvent } from 'react';
import { tabAfterSwipe, TabIndex } from '../contracts-screen-model';
import { CompletedBenefitsTab } from './benefits/completed-benefits-tab';
import { tabId } from './contract-tab-bar';
import { ContractDetailsTab } from './details/contract-details-tab';
import { AdvanceRequestTab } from './request-tabs/advance-request-tab';
import { PartialSurrenderRequestTab } from './request-tabs/partial-surrender-request-tab';
import { AvailableSettlementsTab } from './settlements/available-settlements-tab';
import { PremiumStatementTab } from './statement/premium-statement-tab';

const views: Record<number, ComponentType<{ policyNumber: number }>> = {
  [TabIndex.details]: ContractDetailsTab,
  [TabIndex.statement]: PremiumStatementTab,
  [TabIndex.settlements]: AvailableSettlementsTab,
  [TabIndex.partialSurrender]: PartialSurrenderRequestTab,
  [TabIndex.advance]: AdvanceRequestTab,
  [TabIndex.benefits]: CompletedBenefitsTab,
};

/** The selected tab's view for the policy (a new view for each policy); a swipe leads to the next or previous tab. */
export function ContractTabArea({ tab, policyNumber, onSwipe }: { tab: number; policyNumber: number; onSwipe: (tab: number) => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const View = views[tab];
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (!from || !touch) return;
    const next = tabAfterSwipe(tab, touch.clientX - from.x, touch.clientY - from.y);
    if (next !== tab) onSwipe(next);
  };
  return (
    <div id="contracts-tab-panel" className="contracts-tab-area" role="tabpanel" aria-labelledby={tabId(tab)} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <View key={policyNumber} policyNumber={policyNumber} />
    </div>
  );
}
