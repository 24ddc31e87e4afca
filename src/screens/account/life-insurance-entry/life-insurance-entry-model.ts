import { easeOut } from '@/core/ui/curves';
import { RouteLoginEvent, RouteMenuEvent, type RouteEvent } from '@/core/blocs/route/route-events';
import { ScreenLoginState, ScreenMainMenuState } from '@/core/blocs/screen/screen-states';

export type EntryContent = 'login' | 'mainMenu' | 'nothing';

/** What the entry page shows for a screen-bloc state, and the destination it announces. */
export function entryFor(screenState: unknown, hasAgreedToTerms: boolean): { content: EntryContent; route: RouteEvent | null } {
  if (screenState instanceof ScreenLoginState) return { content: 'login', route: new RouteLoginEvent() };
  if (screenState instanceof ScreenMainMenuState) return { content: 'mainMenu', route: new RouteMenuEvent(hasAgreedToTerms ? 'menuprincipal' : 'cgu') };
  return { content: 'nothing', route: null };
}

/** How far right of its place the login screen stands, in screen widths, at a progress of its slide. */
export function slideOffset(progress: number): number {
  return 1 - easeOut(progress);
}
