/*
 * Draws the bottom bar and turns a tap into either a navigation or a short toast. The component
 * decides nothing about access itself: it hands the tab's position and the number of loaded
 * contracts to bottomTabAction and carries out the answer. Which tab looks selected comes from the
 * caller through selectedIndex, so a refused tap leaves the bar as it was.
 */
import { useAppBlocs, useAppServices, useNavigation } from '@/core/context/app-context';
import { bottomTabAction } from './bottom-tabs';
import { Constants } from '@/core/ui/constants';
import { FontAwesomeIcon, MaterialIcon } from '@/core/ui/icons';
import { screenScaler } from '@/core/ui/screen-scaler';

/**
 * The order is a contract: the index of an entry is the position bottomTabAction switches on and
 * the value selectedIndex is compared with.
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
  const navigation = useNavigation();

  const onTabChanged = (position: number) => {
    // Contracts not loaded yet count as zero, which makes the guarded tabs answer with the toast.
    const action = bottomTabAction(position, dataBloc.contracts?.length ?? 0);
    if (action.kind === 'navigate') navigation.navigateByKey(action.key, action.event);
    else toaster.show(action.message, 'short');
  };

  // The circle is placed at the middle of one of four equal quarters: index 2 gives 2 * 25 + 12.5
  // = 62.5%.
  return (
    <nav className="bottom-nav-bar" aria-label="Barre de navigation" data-toast-anchor="" style={{ height: screenScaler.h(60) }}>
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
              // Tapping the current tab does nothing, so its route event is not sent again.
              if (!selected) onTabChanged(index);
            }}
          >
            <span className="bottom-nav-icon">{tab.icon(selected ? '#ffffff' : Constants.primaryBlue)}</span>
            <span className="bottom-nav-title">
              {tab.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
