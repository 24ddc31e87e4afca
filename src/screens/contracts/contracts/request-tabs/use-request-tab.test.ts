// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppProviders, type AppBlocs, type AppServices } from '@/core/context/app-context';
import { ConnexionOnlineState, type ConnexionState } from '@/core/blocs/connexion/connexion-states';
import { DataAdvanceEvent, type DataEvent } from '@/core/blocs/data/data-events';
import { DataAdvanceLoadingState, DataAdvanceReadyState, DataLastMessageReadyState, DataTutorialLoadingState, type DataState } from '@/core/blocs/data/data-states';
import { FormFieldChangedEvent, FormResetEvent, type FormEvent } from '@/core/blocs/form/form-events';
import { FormEmptyState, type FormBlocState } from '@/core/blocs/form/form-states';
import { DrawerController } from '@/core/shell/drawer-controller';
import { OverlayStack } from '@/core/ui/overlay-stack';
import { renderHook, settle } from '@/core/ui/render-hook.test-support';
import { BenefitFigures } from '@/data/records/benefit-figures';
import { ADVANCE } from './request-kind';
import { useRequestTab } from './use-request-tab';

/** Blocs as the tab sees them: their states pushed by the test, their events recorded. */
function standIns() {
  // A BehaviorSubject replays its current state to a new subscriber, so a tab that mounts after a
  // push still receives the last state.
  const dataStates = new BehaviorSubject<DataState>(new DataAdvanceLoadingState());
  const dataEvents: DataEvent[] = [];
  const formEvents: FormEvent[] = [];
  const checks: string[] = [];
  // Does nothing until a check is asked for. Each call of checkOpenRequest replaces it, so the
  // test answers the latest check and an earlier one would stay pending.
  let answerCheck: (open: boolean) => void = () => undefined;
  const dataBloc = {
    get state() {
      return dataStates.value;
    },
    subscribe: (listener: (state: DataState) => void) => {
      const subscription = dataStates.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    // Events are recorded and never acted on: a request for figures brings no state until the test
    // pushes one itself.
    add: (event: DataEvent) => dataEvents.push(event),
    advanceResults: [] as BenefitFigures[],
    partialSurrenderResults: [] as BenefitFigures[],
    advanceSchedule: [],
    openRequestCheck: true,
    // Stays pending until the test answers, which lets a test look at the tab between the arrival
    // of the figures and the end of the check.
    checkOpenRequest(policy: string) {
      checks.push(policy);
      return new Promise<void>((resolve) => {
        answerCheck = (open) => {
          // The flag is the inverse of `open`: true means no request stands in the way. It is set
          // before the promise resolves because the hook reads it in its `then`.
          dataBloc.openRequestCheck = !open;
          resolve();
        };
      });
    },
  };
  const formStates = new BehaviorSubject<FormBlocState>(new FormEmptyState());
  const formBloc = {
    get state() {
      return formStates.value;
    },
    subscribe: (listener: (state: FormBlocState) => void) => {
      const subscription = formStates.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    fieldOutcomes$: new Subject(),
    add: (event: FormEvent) => formEvents.push(event),
    fieldValidity: new Map(),
    fieldValues: new Map(),
  };
  const connexion = new BehaviorSubject<ConnexionState>(new ConnexionOnlineState());
  const connexionBloc = { subscribe: (listener: (state: ConnexionState) => void) => { const s = connexion.subscribe(listener); return () => s.unsubscribe(); } };
  // The cast lets three partial blocs stand for the whole set; a hook that reads another bloc from
  // the context gets undefined here.
  const blocs = { dataBloc, formBloc, connexionBloc } as unknown as AppBlocs;
  const wrapper = (children: ReactNode) =>
    createElement(AppProviders, { blocs, services: {} as AppServices, overlays: new OverlayStack(), drawer: new DrawerController(), children });
  // The arrow looks the variable up at call time. Returning `answerCheck` itself would hand out
  // the initial function that does nothing.
  return { dataStates, dataEvents, formEvents, checks, dataBloc, wrapper, answerCheck: (open: boolean) => answerCheck(open) };
}

const policy = 75120348;

describe('a request tab', () => {
  it('resets the form once set up, waits for the one open-request check of its policy, and keeps its form over unrelated states', async () => {
    const s = standIns();
    const tab = await renderHook((p: number) => useRequestTab(ADVANCE, p), { initialProps: policy, wrapper: s.wrapper });
    // Two resets are expected, in step with the two that the hook adds in its mount effect.
    expect(s.formEvents).toEqual([new FormResetEvent(), new FormResetEvent()]);
    // The list is filled before the state is pushed, since the hook reads the list's first element
    // while it handles the state.
    s.dataBloc.advanceResults = [new BenefitFigures('245000,00 FCFA', null)];
    s.dataStates.next(new DataAdvanceReadyState());
    await settle();
    // The figures are there but the check is still unanswered, so the form has to wait.
    expect(tab.current.view.kind).toBe('spinner');

    // False sets openRequestCheck to true, which the hook turns into 'none'.
    s.answerCheck(false);
    await settle();
    expect(tab.current.view.kind).toBe('form');
    // Neither states about other data nor a second ready state may send the tab back to its
    // spinner.
    for (const state of [new DataLastMessageReadyState(), new DataTutorialLoadingState(), new DataAdvanceReadyState()]) {
      s.dataStates.next(state);
      await tab.rerender(policy);
    }
    expect(tab.current.view.kind).toBe('form');
    // The check depends on the bloc and the policy number, so the rerenders with the same policy
    // above must not repeat it.
    expect(s.checks).toEqual([String(policy)]);
    await tab.unmount();
  });

  it('a policy with a request open shows it and no form', async () => {
    const s = standIns();
    const tab = await renderHook((p: number) => useRequestTab(ADVANCE, p), { initialProps: policy, wrapper: s.wrapper });
    s.dataBloc.advanceResults = [new BenefitFigures('245000,00 FCFA', null)];
    s.dataStates.next(new DataAdvanceReadyState());
    // Both answers are in, and the open request wins over figures that are ready.
    s.answerCheck(true);
    await settle();
    expect(tab.current.view).toMatchObject({ kind: 'message', text: expect.stringContaining('Une demande de prestation a déjà été effectuée') });
    await tab.unmount();
  });

  it('figures emptied by a reset that landed after them are asked for again before an amount is checked', async () => {
    const s = standIns();
    const tab = await renderHook((p: number) => useRequestTab(ADVANCE, p), { initialProps: policy, wrapper: s.wrapper });
    s.dataBloc.advanceResults = [new BenefitFigures('245000,00 FCFA', null)];
    s.dataStates.next(new DataAdvanceReadyState());
    s.answerCheck(false);
    await settle();
    // Just the bloc's list is emptied and no state is pushed, so the hook still holds its figures
    // as ready. That mismatch is what makes it ask again.
    s.dataBloc.advanceResults = [];
    tab.current.changeAmount('25000', true);
    await settle();
    // The change led to one new request for figures, and no field event was sent to be checked
    // against an empty list.
    expect(s.dataEvents).toEqual([new DataAdvanceEvent(policy, 0)]);
    expect(s.formEvents.filter((e) => e instanceof FormFieldChangedEvent)).toEqual([]);

    // No state is needed this time: the hook looks at the length of the bloc's list at the moment
    // of the change, so refilling it is enough for the same text to go through.
    s.dataBloc.advanceResults = [new BenefitFigures('245000,00 FCFA', null)];
    tab.current.changeAmount('25000', true);
    expect(s.formEvents.filter((e) => e instanceof FormFieldChangedEvent)).toEqual([new FormFieldChangedEvent('montantA', 'montantA', '25000')]);
    await tab.unmount();
  });
});
