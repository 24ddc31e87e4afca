import { Equatable, type Props } from '@/core/blocs/bloc';

export abstract class FormEvent extends Equatable {}

/** One edit of a field. The descriptive text names the field only: the value may be a password. */
export class FormFieldChangedEvent extends FormEvent {
  constructor(
    readonly field: string,
    readonly rule: string,
    readonly value: string,
  ) {
    super();
  }
  override get props(): Props {
    return [this.field, this.value];
  }
  override toString(): string {
    return `typing in ${this.field}`;
  }
}

export class FormResetEvent extends FormEvent {
  override toString(): string {
    return 'resetting state of the form';
  }
}

export class FormResetFieldEvent extends FormEvent {
  constructor(readonly field: string) {
    super();
  }
  override toString(): string {
    return `resetting value of ${this.field}`;
  }
}

/** Transmits the completed form of that name; without a name (during a sign-in) it only prunes. */
export class FormSubmitEvent extends FormEvent {
  constructor(readonly formName: string | null = null) {
    super();
  }
  override toString(): string {
    return 'transmitting data to network or local db';
  }
}

export class FormSubmitEmptyEvent extends FormEvent {
  constructor(readonly formName: string) {
    super();
  }
  override toString(): string {
    return `trying to submit an empty ${this.formName} form`;
  }
}

export class FormUserAuthenticatedEvent extends FormEvent {
  constructor(readonly userName: string) {
    super();
  }
  override toString(): string {
    return `the user ${this.userName} is authentified`;
  }
}

export class FormAccessDeniedEvent extends FormEvent {
  override toString(): string {
    return 'the user is denied access';
  }
}

export class FormUserLoggedOutEvent extends FormEvent {
  override toString(): string {
    return 'the user is logged out';
  }
}
