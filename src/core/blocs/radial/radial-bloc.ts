/*
 * Maps show and hide events to one of two label states, starting from hidden.
 */
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import { RadialShowLabelEvent, type RadialEvent } from './radial-events';
import { RadialLabelHiddenState, RadialLabelShownState, type RadialState } from './radial-states';

/** Whether the labels of the landing page's circular menu are shown. */
export class RadialBloc extends Bloc<RadialEvent, RadialState> {
  constructor(options: BlocOptions = {}) {
    super(new RadialLabelHiddenState(), options);
  }

  protected override *handleEvent(_state: RadialState, event: RadialEvent): Generator<RadialState> {
    // Any event but the show event hides. A new state is yielded even for a repeat, which the test
    // expects to log no transition.
    yield event instanceof RadialShowLabelEvent ? new RadialLabelShownState() : new RadialLabelHiddenState();
  }
}
