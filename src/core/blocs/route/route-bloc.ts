/*
 * Turns navigation events into the current destination state, starting from home. Events come from
 * callers through add, or from the screen bloc, whose main menu and login states are translated
 * into route events and so take the same path. The tutorial destination also starts a timer that
 * later adds a home event. The bloc holds its subscription and its pending timers until close.
 */
import { systemClock, type Clock, type TimerHandle } from '@/platform/clock/clock';
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import { ScreenLoginState, ScreenMainMenuState, type ScreenState } from '@/core/blocs/screen/screen-states';
import {
  RouteAgenciesEvent, RouteContactsEvent, RouteContractsEvent, RouteHomeEvent, RouteHomeTutorialEvent, RouteLoginEvent,
  RouteMenuEvent, RouteMessagesEvent, RoutePremiumPaymentEvent, RouteProfileEvent, type RouteEvent,
} from './route-events';
import {
  RouteAgenciesState, RouteContactsState, RouteContractsState, RouteHomeState, RouteHomeTutorialState, RouteLoginState,
  RouteMenuState, RouteMessagesState, RoutePremiumPaymentState, RouteProfileState, type RouteState,
} from './route-states';

/** How long the landing page stays in its tutorial state before going home. */
export const HOME_TUTORIAL_DELAY_MS = 1000;

/** What the route bloc reads of the screen bloc. */
export interface RouteScreenSource {
  /**
   * Returns the function that ends the subscription; the bloc calls it on close.
   */
  subscribe(listener: (state: ScreenState) => void): () => void;
}

export interface RouteBlocOptions extends BlocOptions {
  clock?: Clock;
}

/**
 * Builds a new state for each event, so whether a repeat is emitted depends on the state's equals.
 * Null, for an event of no listed kind, means that the destination stays as it is.
 */
function destinationOf(event: RouteEvent): RouteState | null {
  if (event instanceof RouteHomeEvent) return new RouteHomeState();
  if (event instanceof RouteLoginEvent) return new RouteLoginState();
  if (event instanceof RouteContactsEvent) return new RouteContactsState();
  if (event instanceof RouteMenuEvent) return new RouteMenuState(event.screen);
  if (event instanceof RouteProfileEvent) return new RouteProfileState();
  if (event instanceof RouteMessagesEvent) return new RouteMessagesState();
  if (event instanceof RouteContractsEvent) return new RouteContractsState();
  if (event instanceof RoutePremiumPaymentEvent) return new RoutePremiumPaymentState();
  if (event instanceof RouteAgenciesEvent) return new RouteAgenciesState();
  if (event instanceof RouteHomeTutorialEvent) return new RouteHomeTutorialState();
  return null;
}

/** The current destination, from which the drawer shell takes its title, help, back target and bars. */
export class RouteBloc extends Bloc<RouteEvent, RouteState> {
  private readonly clock: Clock;
  /**
   * Tutorial timers that have not fired yet. It is a set because each tutorial event starts its
   * own timer without cancelling an earlier one.
   */
  private readonly timers = new Set<TimerHandle>();
  private readonly stopListening: () => void;

  constructor(
    readonly screenBloc: RouteScreenSource,
    options: RouteBlocOptions = {},
  ) {
    super(new RouteHomeState(), options);
    this.clock = options.clock ?? systemClock;
    // Comes last because a source may call the listener during subscribe, and onScreenState needs
    // the base class and the clock in place.
    this.stopListening = screenBloc.subscribe((state) => this.onScreenState(state));
  }

  /**
   * Any other screen state leaves the destination unchanged.
   */
  onScreenState(state: ScreenState): void {
    if (state instanceof ScreenMainMenuState) {
      this.log(`Screenbloc state.event is ${state.screen}`);
      this.add(new RouteMenuEvent(state.screen));
    } else if (state instanceof ScreenLoginState) {
      this.add(new RouteLoginEvent());
    }
  }

  /**
   * Logs the event, yields its destination, and only then starts the tutorial timer.
   */
  protected override *handleEvent(_state: RouteState, event: RouteEvent): Generator<RouteState> {
    this.log(String(event));
    const destination = destinationOf(event);
    if (destination) yield destination;
    if (event instanceof RouteHomeTutorialEvent) {
      // Nothing cancels this when the customer navigates on: a move to the agencies at 300 ms is
      // still replaced by home at 1000 ms.
      const timer = this.clock.setTimeout(() => {
        this.timers.delete(timer);
        this.add(new RouteHomeEvent());
      }, HOME_TUTORIAL_DELAY_MS);
      this.timers.add(timer);
    }
  }

  /**
   * Ends the subscription and the timers before closing the base, so that neither can add an event
   * to a closed bloc.
   */
  override close(): void {
    this.stopListening();
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
    super.close();
  }
}
