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
  await rig.settle();
  states.length = 0;
});
afterEach(() => {
  servers.sim.faults.clear();
  rig?.close();
});

const policy = manyContractsCustomer.policies[0].policy;

test.each([
  ['statement', '/api/etatCotisation', () => new DataPremiumStatementEvent(policy), 'DataStatementLoadingState'],
  ['settlements', '/api/dispoRgt', () => new DataAvailableSettlementsEvent(policy), 'DataSettlementsLoadingState'],
])('a %s request that fails ends in the error state, not in an endless load', async (_, path, event, loading) => {
  for (const fault of [{ status: 500 }, { notJson: true }, { drop: true }] satisfies Fault[]) {
    servers.sim.faults.set(path, fault);
    states.length = 0;
    rig.dataBloc.add(event());
    await until(() => states.includes('DataErrorState'), rig.settle);
    expect(states).toEqual([loading, 'DataErrorState']);
  }
});

test.each([
  ['advance', `${basePaths.kioskService}/DemandeAvance`, () => new DataAdvanceEvent(policy, 0), 'DataAdvanceLoadingState', 'DataAdvanceErrorState'],
  ['partial-surrender', `${basePaths.kioskService}/DemandeRachatPartiel`, () => new DataPartialSurrenderEvent(policy, 0), 'DataPartialSurrenderLoadingState', 'DataPartialSurrenderErrorState'],
  ['schedule', `${basePaths.kioskWebService}/getVpm`, () => new DataAdvanceScheduleEvent(6, 25000), 'DataScheduleLoadingState', 'DataErrorState'],
])('an %s request that fails ends in its error state, not in an endless load', async (_, path, event, loading, error) => {
  for (const fault of [{ status: 500 }, { notJson: true }, { drop: true }] satisfies Fault[]) {
    servers.sim.faults.set(path, fault);
    states.length = 0;
    rig.dataBloc.add(event());
    await until(() => states.includes(error), rig.settle);
    expect(states).toEqual([loading, error]);
  }
});
