/*
 * Pins the order in which a request tab chooses its view, and how data states move the figures and
 * the schedule it holds. The view cases each change a few facts of one base that leads to the
 * form. The functions under test are pure, so the states are built directly and small read
 * callbacks take the place of the bloc.
 */
import { describe, expect, it } from 'vitest';
import {
  DataAdvanceErrorState, DataAdvanceLoadingState, DataAdvanceReadyState, DataErrorState, DataLastMessageReadyState, DataPartialSurrenderReadyState,
  DataScheduleLoadingState, DataScheduleReadyState, DataTutorialLoadingState,
} from '@/core/blocs/data/data-states';
import { AdvanceSchedule, ScheduleRow } from '@/data/records/advance-schedule';
import { BenefitFigures } from '@/data/records/benefit-figures';
import { LOAD_ERROR_TEXT } from '../held-answer';
import { ADVANCE, OPEN_REQUEST_TEXT, PARTIAL_SURRENDER } from './request-kind';
import { nextFigures, nextSchedule, requestTabView, usableSchedule, type FiguresHeld, type RequestTabFacts } from './request-tab-model';

const allowed = new BenefitFigures('245000,00 FCFA', null);
const ready: FiguresHeld = { kind: 'ready', figures: allowed };
const eligible = 75120348;
const family = 33312905; // product 333: neither request
/**
 * Each fact is set so that requestTabView falls through all its checks to the form. A case that
 * changes one fact therefore shows the check for that fact.
 */
const base: RequestTabFacts = { figures: ready, online: true, policyNumber: eligible, openRequest: 'none', requestSent: false, sending: false, schedule: { kind: 'none' } };

describe('what a request tab shows', () => {
  // Two cases change two facts to pin precedence. The error with online false shows that a failed
  // load wins over being offline, and the sent request with policy number 0 shows that success
  // wins over the spinner for a missing policy.
  it.each([
    ['the form', {}, { kind: 'form', figures: allowed }],
    ['offline over the form', { online: false }, { kind: 'offline' }],
    ['the error, even offline', { figures: { kind: 'error' }, online: false }, { kind: 'message', text: LOAD_ERROR_TEXT, error: true }],
    ['a spinner without policy', { policyNumber: 0 }, { kind: 'spinner', label: 'Chargement en cours' }],
    ['a spinner while the figures load', { figures: { kind: 'waiting' } }, { kind: 'spinner', label: 'Chargement en cours' }],
    ['a spinner until the open-request check answers', { openRequest: 'checking' }, { kind: 'spinner', label: 'Chargement en cours' }],
    ['the open request', { openRequest: 'open' }, { kind: 'message', text: OPEN_REQUEST_TEXT, error: false }],
    ['the product refused', { policyNumber: family }, { kind: 'message', text: "Ce type de contrat n'est pas éligible pour une demande d'avance", error: false }],
    ['the service refusal', { figures: { kind: 'ready', figures: new BenefitFigures(null, 'Contrat résilié.') } }, { kind: 'message', text: 'Contrat résilié.', error: false }],
    ['an answer with nothing in it', { figures: { kind: 'ready', figures: new BenefitFigures(null, null) } }, { kind: 'message', text: LOAD_ERROR_TEXT, error: true }],
    ['the success once the mail left', { requestSent: true, policyNumber: 0 }, { kind: 'success' }],
    ['a spinner while the request is sent', { sending: true }, { kind: 'spinner', label: 'Envoi de votre demande en cours' }],
    ['a spinner while the schedule loads', { schedule: { kind: 'loading' } }, { kind: 'spinner', label: 'Chargement en cours' }],
  ] as const)('%s', (_name, change, view) => {
    expect(requestTabView(ADVANCE, { ...base, ...change } as RequestTabFacts)).toEqual(view);
  });

  it('the partial surrender has its own eligibility text', () => {
    expect(requestTabView(PARTIAL_SURRENDER, { ...base, policyNumber: family })).toEqual({ kind: 'message', text: "Ce type de contrat n'est pas éligible pour une demande de rachat", error: false });
  });
});

describe('the states a tab follows', () => {
  // Returns the very figures that ready holds, so the answer case can be compared with it.
  const read = () => allowed;
  // The held value starts as waiting, so for the states that do not concern the advance, a waiting
  // result is that value handed back unchanged.
  it.each([
    ['its loading', new DataAdvanceLoadingState(), { kind: 'waiting' }],
    ['its answer', new DataAdvanceReadyState(), ready],
    ['its error', new DataAdvanceErrorState(), { kind: 'error' }],
    ['the other request', new DataPartialSurrenderReadyState(), { kind: 'waiting' }],
    ['a last message', new DataLastMessageReadyState(), { kind: 'waiting' }],
    ['the tutorial loading', new DataTutorialLoadingState(), { kind: 'waiting' }],
  ] as const)('the figures follow %s', (_name, state, expected) => {
    expect(nextFigures(ADVANCE, { kind: 'waiting' }, state, read)).toEqual(expected);
  });

  it('keeps the form over unrelated states, and a ready state whose figures were emptied is an error', () => {
    // toBe asks for the same object: an unrelated state must return what was held, not a rebuilt
    // equal one.
    expect(nextFigures(ADVANCE, ready, new DataLastMessageReadyState(), read)).toBe(ready);
    expect(nextFigures(ADVANCE, ready, new DataAdvanceReadyState(), () => undefined)).toEqual({ kind: 'error' });
  });

  // The smallest schedule that counts as usable: an instalment and a single row.
  const schedule = new AdvanceSchedule('4245.5', [new ScheduleRow('1', '4000', '21000', '01/01/2027')]);
  // DataErrorState is not specific to schedules, so it means failure only while one is loading; a
  // schedule already held survives it. With none asked for, even a ready state is ignored.
  it.each([
    ['not asked for', { kind: 'none' }, new DataScheduleReadyState(), { kind: 'none' }],
    ['loading', { kind: 'ready', schedule }, new DataScheduleLoadingState(), { kind: 'loading' }],
    ['its answer', { kind: 'loading' }, new DataScheduleReadyState(), { kind: 'ready', schedule }],
    ['its error', { kind: 'loading' }, new DataErrorState(), { kind: 'failed' }],
    ['an error of another request', { kind: 'ready', schedule }, new DataErrorState(), { kind: 'ready', schedule }],
  ] as const)('the schedule %s', (_name, held, state, expected) => {
    expect(nextSchedule(held, state, () => schedule)).toEqual(expected);
  });

  it.each([
    ['a whole schedule', schedule, schedule],
    ['no rows', new AdvanceSchedule('4245.5', []), null],
    ['no instalment', new AdvanceSchedule(null, schedule.rows), null],
  ])('%s is shown or not', (_name, held, expected) => {
    // The schedule is wrapped as ready because the other kinds give null before its contents are
    // looked at.
    expect(usableSchedule({ kind: 'ready', schedule: held })).toBe(expected);
  });
});
