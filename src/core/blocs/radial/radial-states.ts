/*
 * Defines the two label states; their text appears in transition logs, which the radial test
 * compares literally.
 */
import { Equatable } from '@/core/blocs/bloc';

export abstract class RadialState extends Equatable {}

export class RadialLabelShownState extends RadialState {
  override toString(): string {
    return 'show the label';
  }
}

export class RadialLabelHiddenState extends RadialState {
  override toString(): string {
    return 'hide the label';
  }
}
