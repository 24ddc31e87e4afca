/*
 * Defines the destinations that RouteBloc emits, each with a text that names it. A state equal to
 * the current one is not emitted again, so equality decides whether listeners hear of a repeated
 * navigation. The fixed states are equal by kind and stay silent on a repeat, while the menu state
 * is the exception.
 */
import { Equatable } from '@/core/blocs/bloc';
import type { MenuScreen } from './route-events';

/** The current destination of the app. */
export abstract class RouteState extends Equatable {}

/** A destination without data: equal to every other value of its kind. */
export abstract class RouteFixedState extends RouteState {}

export class RouteHomeState extends RouteFixedState {
  override toString(): string {
    return 'home';
  }
}

/**
 * Short-lived: the timer started along with it leads to home, even if another destination has been
 * chosen meanwhile.
 */
export class RouteHomeTutorialState extends RouteFixedState {
  override toString(): string {
    return 'can now show home tutorial';
  }
}

/** Equal only to itself: every menu state emitted is new, even for the same screen. */
export class RouteMenuState extends RouteState {
  constructor(readonly screen: MenuScreen) {
    super();
  }

  /**
   * Compares identity, so asking twice for "menuprincipal" emits twice. Comparing by screen would
   * drop the second.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `menutolatola with screen ${this.screen}`;
  }
}

export class RouteLoginState extends RouteFixedState {
  override toString(): string {
    return 'logintolatola';
  }
}

export class RouteProfileState extends RouteFixedState {
  override toString(): string {
    return 'profiltolatola';
  }
}

export class RouteContractsState extends RouteFixedState {
  override toString(): string {
    return 'contratstolatola';
  }
}

export class RouteMessagesState extends RouteFixedState {
  override toString(): string {
    return 'messagestolatola';
  }
}

export class RoutePremiumPaymentState extends RouteFixedState {
  override toString(): string {
    return 'paiementPrimetolatola';
  }
}

export class RouteContactsState extends RouteFixedState {
  override toString(): string {
    return 'nos contacts';
  }
}

export class RouteAgenciesState extends RouteFixedState {
  override toString(): string {
    return 'agence';
  }
}
