/*
 * Two states without props: two instances of one class are equal, so a repeated result causes no
 * transition.
 */
import { Equatable } from '@/core/blocs/bloc';

export abstract class ConnexionState extends Equatable {}

export class ConnexionOnlineState extends ConnexionState {
  override toString(): string {
    return 'app currently online';
  }
}

export class ConnexionOfflineState extends ConnexionState {
  override toString(): string {
    return 'app currently offline';
  }
}
