/*
 * Defines the two events that show or hide the labels; their text is used in transition logs.
 */
import { Equatable } from '@/core/blocs/bloc';

export abstract class RadialEvent extends Equatable {}

export class RadialShowLabelEvent extends RadialEvent {
  override toString(): string {
    return 'showing label';
  }
}

export class RadialHideLabelEvent extends RadialEvent {
  override toString(): string {
    return 'hiding label';
  }
}
