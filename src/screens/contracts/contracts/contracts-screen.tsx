/*
 * Lays out the contracts page and holds no state of its own: useContractsPage supplies the
 * contracts, the selected tab, the hint and the callbacks. The carousel reports a settled contract
 * through page.settle, while a tap on the tab bar and a swipe in the tab area both go through
 * page.selectTab, so the two ways of changing tabs cannot diverge.
 */
import { PageBody } from '@/core/ui/page-body';
import { KeyboardDismissArea } from '@/screens/shared/dismiss-keyboard';
import { ContractChooser } from './contract-chooser';
import { ContractTabArea } from './contract-tab-area';
import { ContractTabBar } from './contract-tab-bar';
import { StatusStrip } from './status-strip';
import { TabWaitCircle } from './tab-views';
import { useContractsPage } from './use-contracts-page';
import './contracts-screen.css';

/** "Mes Contrats": a contract chosen in the carousel, and its six tabs. */
export function ContractsScreen() {
  const page = useContractsPage();
  // The wait circle depends on a strict null test, so a policy number of 0 would still mount the
  // tab area.
  return (
    <PageBody page="contracts" label="Mes Contrats" className="contracts-page">
      <KeyboardDismissArea>
        <div className="contracts-toolbar" />
        <div className="contracts-chooser">
          <ContractChooser contracts={page.contracts} currentIndex={page.currentIndex} onSettle={page.settle} />
        </div>
        <div className="contracts-tab-band">
          <ContractTabBar selected={page.tab} onSelect={page.selectTab} />
        </div>
        <StatusStrip visible={page.stripVisible} hint={page.hint} />
        {page.shownPolicy === null ? (
          <TabWaitCircle />
        ) : (
          <ContractTabArea tab={page.tab} policyNumber={page.shownPolicy} onSwipe={page.selectTab} />
        )}
      </KeyboardDismissArea>
    </PageBody>
  );
}
