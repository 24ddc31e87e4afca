/*
 * Puts each of five requests under each of three server faults, fifteen cases, and checks that the
 * data bloc goes from loading to error and no further. The servers are shared by the file, while
 * every case gets a newly signed-in rig. A listener collects the state names in `states`, which is
 * emptied just before the case begins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { manyContractsCustomer } from '../../../../sim/fixtures/customers';
import type { Fault } from '../../../../sim/faults';
import { startRig, startServers, until, type Rig, type Servers } from './bloc-rig.test-support';
import { basePaths } from '../../../../sim/server';
import { DataAdvanceEvent, DataAdvanceScheduleEvent, DataAvailableSettlementsEvent, DataPartialSurrenderEvent, DataPremiumStatementEvent } from './data-events';

let servers: Servers;
let rig: Rig;
let states: string[];

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  await servers?.close();
});
beforeEach(async () => {
  rig = startRig(servers);
  await rig.signIn(manyContractsCustomer.login, manyContractsCustomer.password);
  await rig.settle();
  states = [];
  rig.dataBloc.subscribe((s) => states.push(s.constructor.name));
  // The listener is first handed the current state, a moment after subscribing; it must arrive
  // before the list is emptied, or it would count as the case's own.
  await rig.settle();
  states.length = 0;
});
afterEach(() => {
  // The fault sits on the shared servers, so it would otherwise carry over into the next case.
  servers.sim.faults.clear();
  rig?.close();
});

const policy = manyContractsCustomer.policies[0].policy;

/**
 * Each row holds a name, the path that gets the fault, a maker for the event, and the loading and
 * error states expected. The two benefit requests have error states of their own.
 */
const requests = [
  ['statement', '/api/etatCotisation', () => new DataPremiumStatementEvent(policy), 'DataStatementLoadingState', 'DataErrorState'],
  ['settlements', '/api/dispoRgt', () => new DataAvailableSettlementsEvent(policy), 'DataSettlementsLoadingState', 'DataErrorState'],
  ['advance', `${basePaths.kioskService}/DemandeAvance`, () => new DataAdvanceEvent(policy, 0), 'DataAdvanceLoadingState', 'DataAdvanceErrorState'],
  ['partial-surrender', `${basePaths.kioskService}/DemandeRachatPartiel`, () => new DataPartialSurrenderEvent(policy, 0), 'DataPartialSurrenderLoadingState', 'DataPartialSurrenderErrorState'],
  ['schedule', `${basePaths.kioskWebService}/getVpm`, () => new DataAdvanceScheduleEvent(6, 25000), 'DataScheduleLoadingState', 'DataErrorState'],
] as const;
const faults: [string, Fault][] = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { notJson: true }],
  ['a dropped connection', { drop: true }],
];

// The two names come first in each row because they fill the two placeholders of the title.
test.each(requests.flatMap(([name, ...request]) => faults.map(([faultName, fault]) => [name, faultName, ...request, fault] as const)))(
  'a %s request that fails with %s ends in its error state, not in an endless load',
  async (_name, _faultName, path, event, loading, error, fault) => {
    servers.sim.faults.set(path, fault);
    rig.dataBloc.add(event());
    await until(() => states.includes(error), rig);
    // The whole list is compared, so a ready state or a second loading state would fail too.
    expect(states).toEqual([loading, error]);
  },
);
