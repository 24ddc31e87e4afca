import { reloadableLazy } from '@/core/ui/reloadable-lazy';

/*
 * Screens that one screen area shows inside another (the entry page holds the signed-in home,
 * which lays the first-connection form over itself). The shell wires them, as it wires its
 * drawer pages, so that the areas stay apart; each still loads as its own chunk.
 */

export const SignedInHomeScreen = reloadableLazy<object>(() =>
  import('@/screens/contracts/main-menu-screen/main-menu-screen').then((m) => ({ default: m.MainMenuScreen })),
);

export const FirstConnectionOverlayScreen = reloadableLazy<{ onClosed: () => void }>(() =>
  import('@/screens/account/first-connection-screen/first-connection-screen').then((m) => ({ default: m.FirstConnectionScreen })),
);
