import { Equatable } from '@/core/blocs/bloc';

/** The signed-in screen: the main menu once the terms of use are accepted, the terms before. */
export type MainMenuScreen = 'menuprincipal' | 'cgu';

/** Both states compare by kind alone, so two main-menu states are equal whatever their screens. */
export abstract class ScreenState extends Equatable {}

export class ScreenLoginState extends ScreenState {
  override toString(): string {
    return 'screen switched to login Screen tola tola';
  }
}

export class ScreenMainMenuState extends ScreenState {
  constructor(readonly screen: MainMenuScreen) {
    super();
  }

  override toString(): string {
    return `screen switched to main menu tola tola with ${this.screen}`;
  }
}
