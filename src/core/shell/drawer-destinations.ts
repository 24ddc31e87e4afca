/*
 * Holds the shell's navigation rules as pure functions of the route state and the user.
 * destinationOf turns a state into what surrounds the page: title, leading button, back target,
 * help and bottom tab. showsSignedInMenu chooses between the two drawer lists, menuEntries builds
 * the chosen one, and positionOfKey finds a route key's index in it. The same signedIn value has
 * to go to the last two, and the numbers in positionOfKey have to follow the order in menuEntries,
 * since nothing ties them together in code.
 */
import {
  RouteAgenciesEvent, RouteContactsEvent, RouteContractsEvent, RouteHomeEvent, RouteLoginEvent, RouteMenuEvent, RouteMessagesEvent,
  RoutePremiumPaymentEvent, RouteProfileEvent, type RouteEvent,
} from '@/core/blocs/route/route-events';
import {
  RouteAgenciesState, RouteContactsState, RouteContractsState, RouteHomeState, RouteHomeTutorialState, RouteLoginState,
  RouteMenuState, RouteMessagesState, RoutePremiumPaymentState, RouteProfileState, type RouteState,
} from '@/core/blocs/route/route-states';
import { HelpTexts, type HelpBody } from './help-texts';
import { hasAgreed, type ShellUser } from './shell-sources';

/**
 * The known targets of a navigation by key. The 'null' of the landing destinations is deliberately
 * outside this union and is added where a back key is typed.
 */
export type RouteKey =
  | 'home' | 'login' | 'menutolatola' | 'monprofil' | 'mescontrats' | 'paiementprime' | 'mesmessages' | 'nosagences' | 'noscontacts';

export interface HelpDialogContent {
  title: string;
  body: HelpBody;
}

/** What the shell shows for one route state. */
export interface Destination {
  /**
   * null on the landing destinations, which have no title of their own.
   */
  title: string | null;
  /** Gold (accent) title and icons; blue otherwise. */
  accent: boolean;
  leading: 'menu' | 'back';
  /** Where the back arrow leads; the key "null" (no event) on the landing destinations. */
  backKey: RouteKey | 'null';
  /**
   * Goes in pair with backKey: null exactly where that key is 'null'.
   */
  backEvent: RouteEvent | null;
  helpTooltip: string;
  /** null: the help button does nothing. */
  help: HelpDialogContent | null;
  /**
   * Index of the tab to mark in the bottom bar, or null for a destination that belongs to no tab.
   */
  bottomTab: 0 | 1 | 2 | 3 | null;
}

/**
 * Back target shared by login, agencies and contacts. The event is created once, when the module
 * loads, and the same instance is handed out each time.
 */
const homeTarget = { backKey: 'home', backEvent: new RouteHomeEvent() } as const;

/**
 * Here the user matters as well as the state: the screen picks the help, the terms pick the back
 * target. For a user who has not agreed, back means 'home' with the 'cgu' screen, whatever screen
 * is showing now.
 */
function menuDestination(state: RouteMenuState, user: ShellUser | null): Destination {
  const agreed = hasAgreed(user);
  const byScreen: Record<string, { helpTooltip: string; help: HelpDialogContent }> = {
    menuprincipal: { helpTooltip: 'Comment naviguer dans mon menu ?', help: { title: 'Rid Areredore zad...', body: HelpTexts.mainMenu } },
    cgu: { helpTooltip: 'Pourquoi cette documentation ?', help: { title: "Termes d'usage...", body: HelpTexts.termsOfUse } },
    formulaire: {
      helpTooltip: 'Pourquoi la modification de mes informations ?',
      help: { title: 'Première connexion...', body: HelpTexts.firstConnectionForm },
    },
  };
  // An unlisted screen still gets a help object, with empty title and body, so the spread below
  // always supplies both fields.
  const screen = byScreen[state.screen] ?? { helpTooltip: '', help: { title: '', body: [] } };
  return {
    title: 'Rid Areredore zad',
    accent: true,
    leading: 'menu',
    backKey: agreed ? 'menutolatola' : 'home',
    backEvent: new RouteMenuEvent(agreed ? 'menuprincipal' : 'cgu'),
    ...screen,
    bottomTab: null,
  };
}

/** The title, buttons, help and bottom bar of each destination. */
export function destinationOf(state: RouteState, user: ShellUser | null): Destination {
  // The menu is the one state whose result depends on the user; the branches after it look at the
  // state alone.
  if (state instanceof RouteMenuState) return menuDestination(state, user);
  if (state instanceof RouteHomeState) {
    return {
      title: null, accent: false, leading: 'menu', backKey: 'null', backEvent: null, helpTooltip: 'Comment démarrer ?',
      help: { title: 'Bienvenue...', body: HelpTexts.welcome }, bottomTab: null,
    };
  }
  if (state instanceof RouteHomeTutorialState) {
    return { title: null, accent: false, leading: 'menu', backKey: 'null', backEvent: null, helpTooltip: '', help: null, bottomTab: null };
  }
  if (state instanceof RouteLoginState) {
    return {
      title: null, accent: false, leading: 'back', ...homeTarget, helpTooltip: 'Voulez vous obtenir vos identifiants ?',
      help: { title: 'Consultez vos contrats...', body: HelpTexts.login }, bottomTab: null,
    };
  }
  // The four signed-in destinations follow one pattern: the back key is the life-insurance entry,
  // while the back event is that of the destination itself.
  if (state instanceof RouteProfileState) {
    return {
      title: 'Mon profil', accent: true, leading: 'back', backKey: 'menutolatola', backEvent: new RouteProfileEvent(),
      helpTooltip: 'Comment modifier mes informations ?', help: { title: 'Modifier vos infos...', body: HelpTexts.profile }, bottomTab: 0,
    };
  }
  if (state instanceof RouteContractsState) {
    return {
      title: 'Mes Contrats', accent: true, leading: 'back', backKey: 'menutolatola', backEvent: new RouteContractsEvent(),
      helpTooltip: 'Comment consulter mes contrats ?', help: { title: 'Vos contrats...', body: HelpTexts.contracts }, bottomTab: 1,
    };
  }
  if (state instanceof RoutePremiumPaymentState) {
    return {
      title: 'Payer mes primes', accent: true, leading: 'back', backKey: 'menutolatola', backEvent: new RoutePremiumPaymentEvent(),
      helpTooltip: '', help: null, bottomTab: 2,
    };
  }
  if (state instanceof RouteMessagesState) {
    return {
      title: 'Mes Messages', accent: true, leading: 'back', backKey: 'menutolatola', backEvent: new RouteMessagesEvent(),
      helpTooltip: '', help: { title: 'Vos demandes...', body: HelpTexts.messages }, bottomTab: 3,
    };
  }
  if (state instanceof RouteAgenciesState) {
    return {
      title: 'Nos Agences', accent: false, leading: 'back', ...homeTarget, helpTooltip: '',
      help: { title: 'Nos Agences...', body: HelpTexts.agencies }, bottomTab: null,
    };
  }
  if (state instanceof RouteContactsState) {
    return { title: 'Nos Contacts', accent: false, leading: 'back', ...homeTarget, helpTooltip: '', help: null, bottomTab: null };
  }
  // Any state not matched above gets the landing look: menu button, no title, no back target, no
  // help and no tab.
  return { title: null, accent: false, leading: 'menu', backKey: 'null', backEvent: null, helpTooltip: '', help: null, bottomTab: null };
}

/** Whether the title replays on every state (the four signed-in destinations) or plays once. */
export function titleReplays(state: RouteState): boolean {
  // These are the same four states that have a bottomTab in destinationOf; a fifth tab would need
  // adding in both places.
  return (
    state instanceof RouteProfileState ||
    state instanceof RouteContractsState ||
    state instanceof RoutePremiumPaymentState ||
    state instanceof RouteMessagesState
  );
}

/**
 * Whether the shell shows its signed-in drawer list. Only while a customer is signed in:
 * after a sign-out neither the first-connection flag nor a lingering signed-in destination
 * may offer the customer's pages.
 */
export function showsSignedInMenu(state: RouteState, user: ShellUser | null, firstConnectionDone: boolean): boolean {
  // Must stay first: the flag tested further down would otherwise show the customer's list to a
  // signed-out user.
  if (user === null) return false;
  // A menu state without agreed terms is not refused here; it falls through and can still pass by
  // the first-connection flag.
  if (state instanceof RouteMenuState && hasAgreed(user)) return true;
  if (firstConnectionDone) return true;
  // Reached by a signed-in user without the flag. The premium payment state is not in this list,
  // so it gives false here.
  return state instanceof RouteProfileState || state instanceof RouteContractsState || state instanceof RouteMessagesState;
}

export type PageId =
  | 'landing' | 'lifeInsuranceEntry' | 'profile' | 'contracts' | 'premiumPayment' | 'messages' | 'agencies' | 'contacts';

/**
 * One line of the drawer. Its index in the list built by menuEntries serves as its position.
 */
export interface DrawerEntry {
  label: string;
  page: PageId;
  /** The route event the entry's tap adds, if any. */
  tapEvent: (() => RouteEvent) | null;
}

/** The two drawer lists: signed in (8 entries) and signed out (4 entries). */
export function menuEntries(signedIn: boolean, user: ShellUser | null): DrawerEntry[] {
  // The landing entry carries no route event, unlike the others, so a caller must allow for null.
  const landing: DrawerEntry = { label: 'Accueil', page: 'landing', tapEvent: null };
  // Events are wrapped in functions, so one is created per tap and not when the list is built.
  const agencies: DrawerEntry = { label: 'Nos Agences', page: 'agencies', tapEvent: () => new RouteAgenciesEvent() };
  const contacts: DrawerEntry = { label: 'Contactez nous', page: 'contacts', tapEvent: () => new RouteContactsEvent() };
  if (!signedIn) {
    return [
      landing,
      { label: 'Rid Areredore Zad', page: 'lifeInsuranceEntry', tapEvent: () => new RouteLoginEvent() },
      agencies,
      contacts,
    ];
  }
  // The life-insurance entry keeps index 1 in both lists. Signed in, its event opens the main menu
  // or, until the terms are agreed, the terms; that choice is made at the tap, from the user
  // passed in.
  return [
    landing,
    { label: 'Rid Areredore Zad', page: 'lifeInsuranceEntry', tapEvent: () => new RouteMenuEvent(hasAgreed(user) ? 'menuprincipal' : 'cgu') },
    { label: 'Mon Profil', page: 'profile', tapEvent: () => new RouteProfileEvent() },
    { label: 'Mes Contrats', page: 'contracts', tapEvent: () => new RouteContractsEvent() },
    { label: 'Payer mes primes', page: 'premiumPayment', tapEvent: () => new RoutePremiumPaymentEvent() },
    { label: 'Messages', page: 'messages', tapEvent: () => new RouteMessagesEvent() },
    agencies,
    contacts,
  ];
}

/**
 * Indexes into the lists of menuEntries. 'login' and 'menutolatola' share 1 because they are the
 * signed-out and signed-in targets of the same entry; 2 to 5 are the entries found only in the
 * signed-in list.
 */
const fixedPositions: Partial<Record<RouteKey, number>> = {
  home: 0, login: 1, menutolatola: 1, monprofil: 2, mescontrats: 3, paiementprime: 4, mesmessages: 5,
};

/** The drawer position of a route key in the list shown, or null for an unknown key. */
export function positionOfKey(key: string, signedIn: boolean): number | null {
  // Own keys only: a name such as "toString" is no route key.
  if (Object.hasOwn(fixedPositions, key)) return fixedPositions[key as RouteKey] ?? null;
  // The four customer entries stand before these two in the signed-in list, which moves agencies
  // from 2 to 6 and contacts from 3 to 7.
  if (key === 'nosagences') return signedIn ? 6 : 2;
  if (key === 'noscontacts') return signedIn ? 7 : 3;
  return null;
}
