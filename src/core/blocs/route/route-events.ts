/*
 * Defines the requests to change destination that RouteBloc handles, one class for each
 * destination. The class alone selects the destination, and the menu event also carries the screen
 * to open. The texts are what the bloc logs for an event and play no part in choosing the state.
 */
import { Equatable } from '@/core/blocs/bloc';

/** The screens of the signed-in menu destination. */
export type MenuScreen = 'menuprincipal' | 'cgu' | 'formulaire';

/** Every route event compares by kind alone, `RouteMenuEvent` included. */
export abstract class RouteEvent extends Equatable {}

export class RouteHomeEvent extends RouteEvent {
  override toString(): string {
    return 'Go home';
  }
}

/**
 * Leads to two destinations in turn: the tutorial state at once, then home after the delay.
 */
export class RouteHomeTutorialEvent extends RouteEvent {
  override toString(): string {
    return 'should nw show the home tutorial dialog';
  }
}

/**
 * Since the screen does not count in equals, events for "cgu" and "menuprincipal" are equal; read
 * the screen itself to tell them apart.
 */
export class RouteMenuEvent extends RouteEvent {
  constructor(readonly screen: MenuScreen) {
    super();
  }

  override toString(): string {
    return `Go Menu Tola Tola with screen ${this.screen}`;
  }
}

export class RouteProfileEvent extends RouteEvent {
  override toString(): string {
    return 'Go Mon profil Tola Tola';
  }
}

export class RouteContractsEvent extends RouteEvent {
  override toString(): string {
    return 'Go Mes contrats Tola Tola';
  }
}

export class RouteMessagesEvent extends RouteEvent {
  override toString(): string {
    return 'Go Mes messages Tola Tola';
  }
}

export class RoutePremiumPaymentEvent extends RouteEvent {
  override toString(): string {
    return 'Go paiement de primes Tola Tola';
  }
}

export class RouteLoginEvent extends RouteEvent {
  override toString(): string {
    return 'Go Login Tola Tola';
  }
}

export class RouteContactsEvent extends RouteEvent {
  override toString(): string {
    return 'Go Nos contacts';
  }
}

export class RouteAgenciesEvent extends RouteEvent {
  override toString(): string {
    return 'Go Nos agences';
  }
}
