/*
 * Draws the four tabs and turns a tap into a navigation by route key, paired with the matching
 * route event. The contracts and payment tabs first look at the data bloc and show a toast while
 * there are no contracts. The selected index belongs to the parent and no state is kept here, so
 * the circle moves only when a new index is passed in.
 */
import { RouteContractsEvent, RouteMessagesEvent, RoutePremiumPaymentEvent, RouteProfileEvent } from './blocs/route/route-events';
import { useAppBlocs, useAppServices } from './app-context';
import { Constants } from './constants';
import { DrawerMenu } from './drawer-menu';
import { FontAwesomeIcon, MaterialIcon } from './icons';
import { screenScaler } from './screen-scaler';

export const CONTRACTS_PENDING_TOAST = 'Le regroupement de vos contrats est en cours';

/**
 * The order is significant: a tab's index is the position handled in onTabChanged and the step of
 * the circle, so adding or moving a tab means changing all three.
 */
const tabs = [
  { title: 'Mon profil', icon: (color: string) => <FontAwesomeIcon codePoint={0xf406} variant="solid" size={20} color={color} /> },
  { title: 'Contrats', icon: (color: string) => <FontAwesomeIcon codePoint={0xf56c} variant="solid" size={20} color={color} /> },
  { title: 'Paiement', icon: (color: string) => <MaterialIcon name="payment" size={22} color={color} /> },
  { title: 'Messages', icon: (color: string) => <FontAwesomeIcon codePoint={0xf0e0} variant="regular" size={20} color={color} /> },
] as const;

/** The bar of the four signed-in destinations; a blue circle moves under the selected tab. */
export function BottomNavBar({ selectedIndex }: { selectedIndex: number }) {
  const { dataBloc } = useAppBlocs();
  const { toaster } = useAppServices();

  const onTabChanged = (position: number) => {
    // Null and an empty list both count as no contracts. The value is read at the tap, so
    // contracts loaded since the last render are taken into account.
    const hasContracts = (dataBloc.contracts?.length ?? 0) > 0;
    switch (position) {
      case 0:
        DrawerMenu.navigateByKey('monprofil', new RouteProfileEvent());
        break;
      case 1:
        if (hasContracts) DrawerMenu.navigateByKey('mescontrats', new RouteContractsEvent());
        else toaster.show(CONTRACTS_PENDING_TOAST, 'short');
        break;
      case 2:
        if (hasContracts) DrawerMenu.navigateByKey('paiementprime', new RoutePremiumPaymentEvent());
        else toaster.show(CONTRACTS_PENDING_TOAST, 'short');
        break;
      // Reached by position 3, the messages tab, which needs no contracts.
      default:
        DrawerMenu.navigateByKey('mesmessages', new RouteMessagesEvent());
    }
  };

  // Each of the four tabs takes 25% of the width and 12.5 is half a tab, so index 2 puts the
  // circle at 62.5%, the middle of the third tab.
  return (
    <nav className="bottom-nav-bar" aria-label="Barre de navigation" style={{ height: screenScaler.h(60) }}>
      <div className="bottom-nav-circle" style={{ left: `${selectedIndex * 25 + 12.5}%`, background: Constants.primaryBlue }} />
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={tab.title}
            type="button"
            className={selected ? 'bottom-nav-tab selected' : 'bottom-nav-tab'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              // A tap on the selected tab does nothing, so the current page is not navigated to
              // again.
              if (!selected) onTabChanged(index);
            }}
          >
            <span className="bottom-nav-icon">{tab.icon(selected ? '#ffffff' : Constants.primaryBlue)}</span>
            <span className="bottom-nav-title" style={{ color: Constants.primaryBlue }}>
              {tab.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
