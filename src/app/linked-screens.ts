import { reloadableLazy, type Preloadable } from '@/core/ui/reloadable-lazy';
import type { ScreenRegistry } from '@/core/context/app-context';
import { drawerPages, lazyDrawerPages } from './drawer-pages';

const SignedInHome = reloadableLazy<object>(() => import('@/screens/contracts/main-menu/main-menu-screen').then((m) => ({ default: m.MainMenuScreen })));
const FirstConnectionOverlay = reloadableLazy<{ onClosed: () => void }>(() =>
  import('@/screens/account/first-connection/first-connection-screen').then((m) => ({ default: m.FirstConnectionScreen })),
);

/*
 * The screens the views find through the context: the drawer pages, and the screens one area
 * shows inside another (the entry page holds the signed-in home, which lays the first-connection
 * form over itself). Wired here so that the areas stay apart; each still loads as its own chunk.
 */
export const screenRegistry: ScreenRegistry = { pages: drawerPages, SignedInHome, FirstConnectionOverlay };

/** Every lazily loaded screen a tap can open, the public ones first, then those of a signed-in customer. */
export const preloadableScreens: readonly Preloadable[] = [
  lazyDrawerPages.lifeInsuranceEntry,
  lazyDrawerPages.contacts,
  lazyDrawerPages.agencies,
  SignedInHome,
  lazyDrawerPages.contracts,
  lazyDrawerPages.profile,
  lazyDrawerPages.premiumPayment,
  lazyDrawerPages.messages,
  FirstConnectionOverlay,
];
