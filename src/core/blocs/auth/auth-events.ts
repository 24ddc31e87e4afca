import { Equatable, type Props } from '@/core/blocs/bloc';

export abstract class AuthEvent extends Equatable {}

/** The customer presses "Connexion". The text names the login only, never the password. */
export class AuthLoginEvent extends AuthEvent {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): Props {
    return [this.login, this.password];
  }

  override toString(): string {
    return `trying log In {login:${this.login}}`;
  }
}

export class AuthLogoutEvent extends AuthEvent {
  override toString(): string {
    return 'logged out';
  }
}

/** The stored user row changed: sign in again locally with the current password (in clear). */
export class AuthRefreshUserEvent extends AuthEvent {
  constructor(
    readonly password: string,
    readonly oldPassword: string,
  ) {
    super();
  }

  override toString(): string {
    return 'updating user data';
  }
}
