/*
 * Names the two switches ScreenBloc handles, to the login screen or the main menu; neither carries
 * data.
 */
import { Equatable } from '@/core/blocs/bloc';

export abstract class ScreenEvent extends Equatable {}

export class ScreenShowLoginEvent extends ScreenEvent {
  override toString(): string {
    return 'switching screen to login tola tola';
  }
}

export class ScreenShowMainMenuEvent extends ScreenEvent {
  override toString(): string {
    return 'switching screen to main menu tola tola';
  }
}
