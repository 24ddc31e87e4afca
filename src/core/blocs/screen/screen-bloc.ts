import { systemClock, type Clock, type TimerHandle } from '@/platform/clock/clock';
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import { AuthConnectedState, AuthFailedState, AuthNotConnectedState, type AuthState } from '@/core/blocs/auth/auth-states';
import { ScreenShowLoginEvent, ScreenShowMainMenuEvent, type ScreenEvent } from './screen-events';
import { ScreenLoginState, ScreenMainMenuState, type ScreenState } from './screen-states';

/** Delay between a successful sign-in and the switch to the main menu. */
export const MAIN_MENU_DELAY_MS = 900;

/** What the screen bloc reads of the authentication bloc. */
export interface ScreenAuthSource {
  readonly user: { readonly hasAgreedToTerms: boolean | null } | null;
  subscribe(listener: (state: AuthState) => void): () => void;
}

export interface ScreenBlocOptions extends BlocOptions {
  clock?: Clock;
}

/** Chooses between the login screen and the signed-in main menu (or the terms of use). */
export class ScreenBloc extends Bloc<ScreenEvent, ScreenState> {
  private readonly clock: Clock;
  private readonly timers = new Set<TimerHandle>();
  private readonly stopListening: () => void;

  constructor(
    readonly authBloc: ScreenAuthSource,
    options: ScreenBlocOptions = {},
  ) {
    super(new ScreenLoginState(), options);
    this.clock = options.clock ?? systemClock;
    this.stopListening = authBloc.subscribe((state) => this.onAuthState(state));
  }

  onAuthState(state: AuthState): void {
    if (state instanceof AuthFailedState || state instanceof AuthNotConnectedState) {
      this.add(new ScreenShowLoginEvent());
    } else if (state instanceof AuthConnectedState) {
      // Not cancelled by a sign-out: the event then finds nobody signed in and emits nothing.
      const timer = this.clock.setTimeout(() => {
        this.timers.delete(timer);
        this.add(new ScreenShowMainMenuEvent());
      }, MAIN_MENU_DELAY_MS);
      this.timers.add(timer);
    }
  }

  protected override *handleEvent(_state: ScreenState, event: ScreenEvent): Generator<ScreenState> {
    if (event instanceof ScreenShowLoginEvent) {
      yield new ScreenLoginState();
    } else if (event instanceof ScreenShowMainMenuEvent) {
      const user = this.authBloc.user;
      if (user === null) return;
      yield new ScreenMainMenuState(user.hasAgreedToTerms === true ? 'menuprincipal' : 'cgu');
    }
  }

  override close(): void {
    this.stopListening();
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
    super.close();
  }
}
