/*
 * Runs the form bloc on a rig backed by test servers and checks what field edits, resets,
 * submissions and sign-ins do to its state and its two maps. A test calls started(), adds events,
 * waits for them to settle, then compares the recorded states with fieldValues and fieldValidity.
 * The servers are shared by the whole file, while a rig belongs to one test and is closed after
 * it. Form states compare by kind alone, so several expectations depend on a second state of the
 * same kind being dropped.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { singleContractCustomer } from '../../../../sim/fixtures/customers';
import { BenefitFigures } from '@/data/records/benefit-figures';
import { PremiumStatement } from '@/data/records/premium-statement';
import { AuthLoginEvent } from '@/core/blocs/auth/auth-events';
import { startRig, startServers, until, type Rig, type Servers } from '@/core/blocs/data/bloc-rig.test-support';
import { DataAdvanceEvent } from '@/core/blocs/data/data-events';
import { RuleMessages } from './field-rules';
import { FormFieldChangedEvent, FormResetEvent, FormResetFieldEvent, FormSubmitEvent } from './form-events';
import { FormFieldClearedState, FormFieldInvalidState, FormFieldValidState } from './form-states';

let servers: Servers;
let rig: Rig;
let states: string[];

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  // The optional call keeps this hook from throwing a second error when startServers itself
  // failed.
  await servers?.close();
});
afterEach(() => rig?.close());

async function started(): Promise<Rig> {
  rig = startRig(servers);
  states = [];
  rig.formBloc.subscribe((s) => states.push(String(s)));
  await rig.settle();
  // The state stream replays its current state to a new listener, so the list is emptied here and
  // a test sees just the states its own events cause.
  states.length = 0;
  return rig;
}

/**
 * The rule name equals the field name unless a third argument is given, as for lieuNaissance,
 * whose rule is lieu_naissance.
 */
const type = (field: string, value: string, rule = field) => rig.formBloc.add(new FormFieldChangedEvent(field, rule, value));

describe('field edits', () => {
  test('two accepted fields in a row: one valid state shown, both recorded', async () => {
    await started();
    type('telephone', '0707451230');
    type('mail', 'jm.kouame@example.ci');
    await rig.settle();
    // The valid state for the mail equals the one for the telephone by kind, so it is dropped and
    // the state keeps naming the first field. The maps are written by the rule before any state is
    // yielded, so they hold both values.
    expect(states).toEqual(['the field telephone is valid']);
    expect(rig.formBloc.state).toEqual(new FormFieldValidState('telephone', '0707451230'));
    expect([...rig.formBloc.fieldValues]).toEqual([['telephone', '0707451230'], ['mail', 'jm.kouame@example.ci']]);
  });

  test('a refused phone number then a refused mail: the phone message stays, both flags false', async () => {
    await started();
    type('telephone', '070745');
    type('mail', 'pas une adresse');
    await rig.settle();
    expect(rig.formBloc.state).toBeInstanceOf(FormFieldInvalidState);
    // The refused mail gives a second invalid state, dropped as equal, so a screen that reads only
    // the state never learns the mail's error.
    expect((rig.formBloc.state as FormFieldInvalidState).error).toBe(RuleMessages.telephone);
    expect([...rig.formBloc.fieldValidity]).toEqual([['telephone', false], ['mail', false]]);
  });

  test('the outcome stream hears every rule answer that the state stream merges, in order', async () => {
    await started();
    const outcomes: string[] = [];
    rig.formBloc.fieldOutcomes$.subscribe((outcome) => outcomes.push(String(outcome)));
    type('telephone', '0707451230');
    type('mail', 'jm.kouame@example.ci');
    type('telephone1', '07');
    type('mail', 'pas une adresse');
    type('police', '35104418');
    type('nom', 'KOUAMÉ');
    await rig.settle();
    // Six edits give three states: the two mail answers each follow a state of their own kind, and
    // the police edit appears in neither list because an outcome of kind none returns before
    // anything is emitted.
    expect(states).toEqual(['the field telephone is valid', `the field telephone1 is invalid.\n Error:${RuleMessages.telephone1}`, 'the field nom is valid']);
    expect(outcomes).toEqual([
      'the field telephone is valid',
      'the field mail is valid',
      `the field telephone1 is invalid.\n Error:${RuleMessages.telephone1}`,
      `the field mail is invalid.\n Error:${RuleMessages.mail}`,
      'the field nom is valid',
    ]);
  });

  test('the confirmation is checked again whenever the password changes', async () => {
    await started();
    type('password', 'Secret-1');
    type('confpassword', 'Secret-1');
    await rig.settle();
    expect(rig.formBloc.fieldValidity.get('confpassword')).toBe(true);
    // This edit reruns the confirmation rule on the text kept in typedConfirmation. That copy is
    // needed because a refusal overwrites the recorded value with "", leaving nothing to compare
    // when the password returns to Secret-1.
    type('password', 'Secret-2');
    await rig.settle();
    expect(rig.formBloc.fieldValidity.get('confpassword')).toBe(false);
    expect(rig.formBloc.fieldValues.get('confpassword')).toBe('');
    type('password', 'Secret-1');
    await rig.settle();
    expect(rig.formBloc.fieldValidity.get('confpassword')).toBe(true);
  });

  test('a name accepted then erased is not submitted', async () => {
    await started();
    type('nom', 'KOUAMÉ');
    type('profession', 'Architecte');
    type('nom', '');
    rig.formBloc.add(new FormSubmitEvent());
    await rig.settle();
    // A submission without a form name still prunes, and the erased name no longer has a true
    // flag, so its entry goes while the profession stays.
    expect([...rig.formBloc.fieldValues]).toEqual([['profession', 'Architecte']]);
  });

  test('no log line carries a typed value', async () => {
    await started();
    type('password', 'Tres-Secret-77');
    type('confpassword', 'Tres-Secret-77');
    type('mail', 'tres.secret@example.ci');
    rig.formBloc.add(new FormSubmitEvent('RACHATFORM'));
    await rig.settle();
    // Without this check the next expectation would also pass on an empty log.
    expect(rig.lines.length).toBeGreaterThan(0);
    expect(rig.lines.filter((line) => /Tres-Secret|tres\.secret/.test(line))).toEqual([]);
  });
});

describe('resets, pruning and sign-in states', () => {
  test('a reset empties both maps and the advance figures, statements and schedule, not the partial-surrender figures', async () => {
    await started();
    rig.dataBloc.partialSurrenderResults = [BenefitFigures.fromPartialSurrenderAnswer({ Maximum_rachetable: 1000 })];
    rig.dataBloc.advanceResults = [BenefitFigures.fromAdvanceAnswer({ Maximum_possible: 1000 })];
    rig.dataBloc.premiumStatements = [PremiumStatement.fromAnswer({ Contrat: {} })];
    rig.dataBloc.amortizationRows = [{ cells: ['1', '2', '3', '4'] }];
    // The accepted edit moves the bloc to a valid state first. A reset straight from the initial
    // empty state would yield an equal state, which the stream drops.
    type('telephone', '0707451230');
    rig.formBloc.add(new FormResetEvent());
    await rig.settle();
    expect(rig.formBloc.fieldValues.size + rig.formBloc.fieldValidity.size).toBe(0);
    expect([rig.dataBloc.advanceResults, rig.dataBloc.premiumStatements, rig.dataBloc.amortizationRows, rig.dataBloc.advanceSchedule]).toEqual([[], [], [], []]);
    // The reset replaces four lists of the data bloc and leaves this one alone, so the figures set
    // above survive.
    expect(rig.dataBloc.partialSurrenderResults).toHaveLength(1);
    expect(states.at(-1)).toBe('the fields are empty');
  });

  test('a submission keeps only the accepted fields', async () => {
    await started();
    rig.formBloc.fieldValidity = new Map([['mail', true], ['telephone', false]]);
    // Pruning removes telephone because its flag is false, and generatedFile because it has no
    // flag at all: a value needs a true entry under the same key to survive.
    rig.formBloc.fieldValues = new Map([['mail', 'a@example.ci'], ['telephone', ''], ['generatedFile', 'JVBERi0=']]);
    rig.formBloc.add(new FormSubmitEvent());
    await rig.settle();
    expect([...rig.formBloc.fieldValidity]).toEqual([['mail', true]]);
    expect([...rig.formBloc.fieldValues]).toEqual([['mail', 'a@example.ci']]);
    // A submission without a form name ends after loading, with neither a done nor a failed state.
    expect(states).toEqual(['loading']);
  });

  test('a field cleared on the profile is not submitted, the birthplace included', async () => {
    await started();
    type('lieuNaissance', 'BOUAFLÉ', 'lieu_naissance');
    type('profession', 'Architecte');
    type('nom', 'KONÉ');
    // The event carries the field but not its rule, so the bloc asks entryKeysOf which keys to
    // delete from both maps.
    rig.formBloc.add(new FormResetFieldEvent('lieuNaissance'));
    rig.formBloc.add(new FormResetFieldEvent('nom'));
    rig.formBloc.add(new FormSubmitEvent());
    await rig.settle();
    expect([...rig.formBloc.fieldValues]).toEqual([['profession', 'Architecte']]);
    expect([...rig.formBloc.fieldValidity]).toEqual([['profession', true]]);
  });

  test('clearing a field that was never typed still answers', async () => {
    await started();
    rig.formBloc.add(new FormResetFieldEvent('telephone1'));
    await rig.settle();
    // Deleting a missing key from a Map does nothing, and the cleared state is yielded in either
    // case.
    expect(rig.formBloc.state).toEqual(new FormFieldClearedState('telephone1'));
  });

  test('sign-ins are followed: loading then access granted, again on the next one; a refused one is denied', async () => {
    await started();
    await rig.signIn(singleContractCustomer.login, singleContractCustomer.password);
    // The authenticating state becomes a nameless FormSubmitEvent, which gives loading; the
    // connected state then gives the access state with the user's name.
    expect(states).toEqual(['loading', 'KOUAMÉ can access tola tola']);
    rig.authBloc.add(new AuthLoginEvent('ci204517', 'mauvais-mot'));
    await until(() => states.length === 4, rig);
    expect(states.slice(2)).toEqual(['loading', 'user is denied tola tola']);
  });

  test('an amount is bounded by the advance figures of the policy', async () => {
    await started();
    await rig.signIn(singleContractCustomer.login, singleContractCustomer.password);
    rig.dataBloc.add(new DataAdvanceEvent(75120348));
    // The bound is read from advanceResults when the edit is handled, so the figures must have
    // arrived before the amount is typed.
    await until(() => rig.dataBloc.advanceResults.length === 1, rig);
    type('montantA', '245001');
    await rig.settle();
    // The limit is inclusive: 245001 is recorded as ">", while 245000 is accepted and stored as a
    // number, not as the typed text.
    expect(rig.formBloc.fieldValues.get('montantA')).toBe('>');
    type('montantA', '245000');
    await rig.settle();
    expect(rig.formBloc.fieldValues.get('montantA')).toBe(245000);
  });
});
