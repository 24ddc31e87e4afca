/*
 * Defines the states the form bloc yields to its listeners, each with a text that the tests record
 * and compare. None of them overrides the compared properties, so two states of one class are
 * equal whatever they carry, and the bloc's stream drops the second of two in a row.
 */
import { Equatable } from '@/core/blocs/bloc';
import type { FormValue } from './field-rules';

/** Every form state compares by kind alone, whatever its fields hold. */
export abstract class FormBlocState extends Equatable {}

export class FormEmptyState extends FormBlocState {
  override toString(): string {
    return 'the fields are empty';
  }
}

/**
 * The text names the field but leaves out the accepted value, so printing the state does not show
 * what was typed.
 */
export class FormFieldValidState extends FormBlocState {
  constructor(
    readonly field: string,
    readonly value: FormValue,
  ) {
    super();
  }
  override toString(): string {
    return `the field ${this.field} is valid`;
  }
}

export class FormFieldInvalidState extends FormBlocState {
  constructor(
    readonly field: string,
    readonly error: string,
  ) {
    super();
  }
  override toString(): string {
    return `the field ${this.field} is invalid.\n Error:${this.error}`;
  }
}

export class FormFieldClearedState extends FormBlocState {
  constructor(readonly field: string) {
    super();
  }
  override toString(): string {
    return `the value of ${this.field} has been cleared`;
  }
}

export class FormSubmitEmptyState extends FormBlocState {
  override toString(): string {
    return 'the fields are empty and it tries to submit';
  }
}

export class FormLoadingState extends FormBlocState {
  override toString(): string {
    return 'loading';
  }
}

export class FormUpdateDoneState extends FormBlocState {
  override toString(): string {
    return 'update done';
  }
}

export class FormUpdateFailedState extends FormBlocState {
  override toString(): string {
    return 'update failed';
  }
}

/**
 * Two grants with different names are equal; a later sign-in is still seen because a loading state
 * comes between them.
 */
export class FormAccessGrantedState extends FormBlocState {
  constructor(readonly userName: string) {
    super();
  }
  override toString(): string {
    return `${this.userName} can access tola tola`;
  }
}

export class FormAccessDeniedState extends FormBlocState {
  override toString(): string {
    return 'user is denied tola tola';
  }
}

export class FormLoggedOutState extends FormBlocState {
  override toString(): string {
    return 'user has loggedOut';
  }
}
