import type { ConnectivityResult } from '@/platform/connectivity/connectivity';
import { Equatable } from '@/core/blocs/bloc';

export type { ConnectivityResult };

export abstract class ConnexionEvent extends Equatable {}

/** Compares by kind alone: two changes are equal whatever result they carry. */
export class ConnexionChangedEvent extends ConnexionEvent {
  constructor(readonly result: ConnectivityResult) {
    super();
  }

  override toString(): string {
    return 'changing the current status of the connection with ';
  }
}
