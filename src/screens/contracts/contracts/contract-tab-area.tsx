import type { ComponentType } from 'react';
import { useTabSwipe } from '@/core/ui/use-tab-swipe';
import { TAB_TITLES, TabIndex } from './contracts-model';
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
  const swipe = useTabSwipe(tab, TAB_TITLES.length, onSwipe);
  const View = views[tab];
  return (
    <div id="contracts-tab-panel" className="contracts-tab-area" role="tabpanel" aria-labelledby={tabId(tab)} {...swipe}>
      <View key={policyNumber} policyNumber={policyNumber} />
    </div>
  );
}
