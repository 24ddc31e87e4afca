import { reloadableLazy } from '@/core/ui/reloadable-lazy';
import type { ScreenRegistry } from '@/core/context/app-context';
import { drawerPages } from './drawer-pages';

/*
 * The screens the views find through the context: the drawer pages, and the screens one area
 * shows inside another (the entry page holds the signed-in home, which lays the first-connection
 * form over itself). Wired here so that the areas stay apart; each still loads as its own chunk.
 */
export const screenRegistry: ScreenRegistry = {
  pages: drawerPages,
  SignedInHome: reloadableLazy<object>(() => import('@/screens/contracts/main-menu/main-menu-screen').then((m) => ({ default: m.MainMenuScreen }))),
  FirstConnectionOverlay: reloadableLazy<{ onClosed: () => void }>(() =>
    import('@/screens/account/first-connection/first-connection-screen').then((m) => ({ default: m.FirstConnectionScreen })),
  ),
};
