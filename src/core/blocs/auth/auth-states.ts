/*
 * Gives each stage of signing in a value whose text ends up in the transition log. Since no state
 * here lists props, a bloc that is already connected drops a second connected state, even when the
 * name changes from KONÉ to TRAORÉ.
 */
import { Equatable } from '@/core/blocs/bloc';

/** All states compare by kind alone: two connected states are equal whatever names they carry. */
export abstract class AuthState extends Equatable {}

export class AuthNotConnectedState extends AuthState {
  override toString(): string {
    return 'not connected yet';
  }
}

export class AuthAuthenticatingState extends AuthState {
  override toString(): string {
    return 'AuthAuthenticatingState';
  }
}

export class AuthConnectedState extends AuthState {
  constructor(
    readonly name: string,
    readonly hasContracts: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `user ${this.name} connected successfully hasContracts=${this.hasContracts}`;
  }
}

export class AuthFailedState extends AuthState {
  override toString(): string {
    return 'authentication failed';
  }
}
