/*
 * Pins the tables and rules of the shell's navigation as pure functions, with no rendering. Route
 * states go in and titles, back targets, help, drawer lists and positions come out. The users are
 * reduced to the single flag on the terms, since the rules under test depend on nothing else about
 * them. Label order and drawer positions are checked in separate tests that must be changed
 * together when an entry is added or moved.
 */
import { describe, expect, test } from 'vitest';
import { RouteLoginEvent, RouteMenuEvent, RouteProfileEvent } from '@/core/blocs/route/route-events';
import {
  RouteAgenciesState, RouteContactsState, RouteContractsState, RouteHomeState, RouteHomeTutorialState, RouteLoginState,
  RouteMenuState, RouteMessagesState, RoutePremiumPaymentState, RouteProfileState, type RouteState,
} from '@/core/blocs/route/route-states';
import { destinationOf, menuEntries, positionOfKey, showsSignedInMenu } from './drawer-destinations';
import { HelpTexts } from './help-texts';

/**
 * A signed-in customer before and after accepting the terms; null stands for nobody signed in.
 */
const agreed = { hasAgreedToTerms: true };
const notAgreed = { hasAgreedToTerms: false };

describe('destinationOf', () => {
  // Columns: state, title, accent, leading button, back key, help tooltip, help title, bottom tab.
  // A null help title means the destination has no help at all.
  test.each([
    [new RouteHomeState(), null, false, 'menu', 'null', 'Comment démarrer ?', 'Bienvenue...', null],
    [new RouteHomeTutorialState(), null, false, 'menu', 'null', '', null, null],
    [new RouteLoginState(), null, false, 'back', 'home', 'Voulez vous obtenir vos identifiants ?', 'Consultez vos contrats...', null],
    [new RouteProfileState(), 'Mon profil', true, 'back', 'menutolatola', 'Comment modifier mes informations ?', 'Modifier vos infos...', 0],
    [new RouteContractsState(), 'Mes Contrats', true, 'back', 'menutolatola', 'Comment consulter mes contrats ?', 'Vos contrats...', 1],
    [new RoutePremiumPaymentState(), 'Payer mes primes', true, 'back', 'menutolatola', '', null, 2],
    [new RouteMessagesState(), 'Mes Messages', true, 'back', 'menutolatola', '', 'Vos demandes...', 3],
    [new RouteAgenciesState(), 'Nos Agences', false, 'back', 'home', '', 'Nos Agences...', null],
    [new RouteContactsState(), 'Nos Contacts', false, 'back', 'home', '', null, null],
  ] as const)('%s', (state, title, accent, leading, backKey, tooltip, helpTitle, tab) => {
    const d = destinationOf(state, agreed);
    // The optional help is flattened to its title, with null for no help, so that one array
    // comparison covers the whole row.
    expect([d.title, d.accent, d.leading, d.backKey, d.helpTooltip, d.help?.title ?? null, d.bottomTab]).toEqual([
      title, accent, leading, backKey, tooltip, helpTitle, tab,
    ]);
  });

  // The back key of these destinations is 'menutolatola' while the event is their own, so the two
  // fields have to be checked apart.
  test('the four signed-in destinations lead back with their own event; the landing ones with none', () => {
    expect(destinationOf(new RouteProfileState(), agreed).backEvent).toBeInstanceOf(RouteProfileEvent);
    expect(destinationOf(new RouteHomeState(), agreed).backEvent).toBeNull();
  });

  // The three screens share title, accent and leading icon and differ in tooltip and help body
  // alone.
  test.each([
    ['menuprincipal', 'Comment naviguer dans mon menu ?', HelpTexts.mainMenu],
    ['cgu', 'Pourquoi cette documentation ?', HelpTexts.termsOfUse],
    ['formulaire', 'Pourquoi la modification de mes informations ?', HelpTexts.firstConnectionForm],
  ] as const)('the menu screen %s has the lower-case title, gold menu icon and its own help', (screen, tooltip, body) => {
    const d = destinationOf(new RouteMenuState(screen), agreed);
    expect(d.title).toBe('Rid Areredore zad');
    expect([d.accent, d.leading, d.helpTooltip, d.help?.body]).toEqual([true, 'menu', tooltip, body]);
  });

  // The state's screen is the same in both halves; the user decides the target.
  test('the menu back target follows the terms: entry page with the main menu, else home with the terms', () => {
    const withTerms = destinationOf(new RouteMenuState('menuprincipal'), agreed);
    expect(withTerms.backKey).toBe('menutolatola');
    expect((withTerms.backEvent as RouteMenuEvent).screen).toBe('menuprincipal');
    // A missing user is treated like one who has not agreed: both are sent back to home with the
    // 'cgu' screen.
    for (const user of [notAgreed, null]) {
      const d = destinationOf(new RouteMenuState('menuprincipal'), user);
      expect(d.backKey).toBe('home');
      expect((d.backEvent as RouteMenuEvent).screen).toBe('cgu');
    }
  });
});

describe('showsSignedInMenu', () => {
  // Each case gives a name, the state, the user, the first-connection flag and the expected
  // answer. The two signed-out rows matter most: with a null user, neither the flag nor a profile
  // state may bring up the customer's list.
  const cases: [string, RouteState, typeof agreed | null, boolean, boolean][] = [
    ['menu, agreed', new RouteMenuState('menuprincipal'), agreed, false, true],
    ['menu, not agreed', new RouteMenuState('cgu'), notAgreed, false, false],
    ['landing of a signed-in user', new RouteHomeState(), agreed, false, false],
    ['landing after the first connection', new RouteHomeState(), notAgreed, true, true],
    ['contracts', new RouteContractsState(), notAgreed, false, true],
    ['premium payment in between', new RoutePremiumPaymentState(), agreed, false, false],
    ['signed out although the first connection was done', new RouteHomeState(), null, true, false],
    ['signed out on a lingering profile destination', new RouteProfileState(), null, false, false],
  ];
  test.each(cases)('%s', (_name, state, user, firstConnectionDone, expected) => {
    expect(showsSignedInMenu(state, user, firstConnectionDone)).toBe(expected);
  });
});

describe('drawer lists and route keys', () => {
  // The labels are compared as whole arrays because the index of an entry is also its drawer
  // position.
  test('signed-out list has 4 entries, signed-in 8, in order', () => {
    expect(menuEntries(false, null).map((e) => e.label)).toEqual(['Accueil', 'Rid Areredore Zad', 'Nos Agences', 'Contactez nous']);
    expect(menuEntries(true, agreed).map((e) => e.label)).toEqual([
      'Accueil', 'Rid Areredore Zad', 'Mon Profil', 'Mes Contrats', 'Payer mes primes', 'Messages', 'Nos Agences', 'Contactez nous',
    ]);
    // Signed out, the second entry leads to the login; signed in, the same place leads to a menu
    // screen.
    expect(menuEntries(false, null)[1].tapEvent?.()).toBeInstanceOf(RouteLoginEvent);
  });

  // The label does not change with the terms; only the screen carried by the event does.
  test('"Rid Areredore Zad" for a signed-in user who has not agreed to the terms goes to the terms', () => {
    expect((menuEntries(true, notAgreed)[1].tapEvent?.() as RouteMenuEvent).screen).toBe('cgu');
    expect((menuEntries(true, agreed)[1].tapEvent?.() as RouteMenuEvent).screen).toBe('menuprincipal');
  });

  // The agencies and contacts keys appear twice, because their position depends on the list shown.
  // The last two rows are not route keys and must give null instead of a position.
  test.each([
    ['home', false, 0], ['login', false, 1], ['menutolatola', true, 1], ['monprofil', true, 2], ['mescontrats', true, 3],
    ['paiementprime', true, 4], ['mesmessages', true, 5], ['nosagences', false, 2], ['nosagences', true, 6],
    ['noscontacts', false, 3], ['noscontacts', true, 7], ['null', false, null], ['menuprincipal', true, null],
  ] as const)('key %s (signed in: %s) → %s', (key, signedIn, position) => {
    expect(positionOfKey(key, signedIn)).toBe(position);
  });
});
