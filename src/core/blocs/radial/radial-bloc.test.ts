/*
 * Checks the label bloc through the transition lines it logs, once the queued events have been
 * handled.
 */
import { expect, test } from 'vitest';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import { RadialBloc } from './radial-bloc';
import { RadialHideLabelEvent, RadialShowLabelEvent } from './radial-events';

/**
 * Yields thirty microtask turns, which lets pending events run without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

test('labels: hiding at start emits nothing, showing twice emits once', async () => {
  const lines: string[] = [];
  const bloc = new RadialBloc({ observer: new TransitionLogger((l) => lines.push(l)) });
  bloc.add(new RadialHideLabelEvent());
  bloc.add(new RadialShowLabelEvent());
  bloc.add(new RadialShowLabelEvent());
  await settle();
  // Three events give one line, because a state equal to the current one logs nothing.
  expect(lines).toEqual(['Transition { currentState: hide the label, event: showing label, nextState: show the label }']);
});
