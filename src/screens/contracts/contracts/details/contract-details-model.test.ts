/*
 * Checks how a contract record becomes the text of the details tab, from single codes up to whole
 * blocks. Contracts, insured persons and subscribers are built by the test-support helpers, and a
 * test passes only the fields it cares about, so a value not set here comes from those helpers.
 * The expected strings are exact, trailing and leading spaces included.
 */
import { describe, expect, test } from 'vitest';
import { beneficiary, contract, insured, subscriber } from '../contract.test-support';
import {
  contractDetails, contractOf, insuredInShownOrder, NOT_GIVEN, paymentMethodText, premiumText, PREMIUM_PROBLEM, relationshipText, splitText,
} from './contract-details-model';

/**
 * The principal comes first and the associates are stored out of code order (SO, EF, BM), so a
 * missing sort would show in the result.
 */
const family = () =>
  contract({
    policyNumber: 33312905,
    insuredPersons: [insured('CF', 'TRAORÉ AMINATA'), insured('SO', 'TRAORÉ AWA'), insured('EF', 'TRAORÉ ISSA'), insured('BM', 'TRAORÉ KADIATOU')],
  });

describe('codes in words', () => {
  // A code outside the table, the NOVALUE marker and null all end in the same fallback. 'toString'
  // guards the own-property check: a plain lookup would find the function every object inherits
  // and return it instead of text.
  test.each([
    ['CF', 'Chef de famille'], ['PE', 'Père'], ['ME', 'Mère'], ['EF', 'Enfant'], ['FR', 'Frère'], ['BM', 'Belle Mère'],
    ['BP', 'Beau Père'], ['CO', 'Conjoint'], ['SO', 'Soeur'], ['NOVALUE', NOT_GIVEN], ['XX', NOT_GIVEN], ['toString', NOT_GIVEN], [null, NOT_GIVEN],
  ])('relationship %s is %s', (code, text) => expect(relationshipText(code)).toBe(text));

  // Only M and T are translated; another code, such as A here, is shown as it stands.
  test.each([['M', 'MENSUEL'], ['T', 'TRIMESTRIEL'], ['A', 'A']])('split %s is %s', (code, text) => expect(splitText(code)).toBe(text));
  // As with the split, an unlisted code passes through unchanged rather than becoming a "not
  // given" text.
  test.each([['B', 'BANCAIRE'], ['E', 'ESPECE'], ['C', 'CHEQUE'], ['P', 'P']])('payment %s is %s', (code, text) => expect(paymentMethodText(code)).toBe(text));

  // Thousands are separated by a narrow no-break space (U+202F), which looks like an ordinary
  // space in a failure message but does not equal one. Zero and null give the same problem text,
  // since null is first turned into 0.
  test.each([
    [25_000, '25\u202f000CFA '],
    [1_234_567, '1\u202f234\u202f567CFA '],
    [0, `${PREMIUM_PROBLEM} `],
    [null, `${PREMIUM_PROBLEM} `],
  ])('premium %s shows %j', (premium, text) => expect(premiumText(premium)).toBe(text));
});

describe('finding the contract', () => {
  // Policy 0 means that no policy is chosen and returns before the search; an unknown number, an
  // empty list and a null list also give undefined.
  const held = [contract({ policyNumber: 35104418 }), contract({ policyNumber: 75809931 })];
  test.each([
    [held, 75809931, 75809931],
    [held, 0, undefined],
    [held, 11111111, undefined],
    [[], 35104418, undefined],
    [null, 35104418, undefined],
  ])('%#: policy %s', (contracts, policy, found) => expect(contractOf(contracts, policy)?.policyNumber).toBe(found));
});

describe('insured persons', () => {
  test('a family contract keeps its principal insured first and lists the associated persons by relationship code; the held record keeps its stored order', () => {
    // Policy 33312905 starts with 333, which turns the sort on. CF leads by its stored position,
    // not its code: sorting the whole list would give BM, CF, EF, SO.
    const held = family();
    expect(insuredInShownOrder(held).map((p) => p.relationship)).toEqual(['CF', 'BM', 'EF', 'SO']);
    // Sorting the record's own array would reorder it for every other reader, so the stored order
    // is checked after the call.
    expect(held.insuredPersons!.map((p) => p.relationship)).toEqual(['CF', 'SO', 'EF', 'BM']);
  });

  test('any other contract keeps the stored order', () => {
    // 35104418 does not start with 333, so EF stays ahead of BM although BM sorts first.
    const other = contract({ policyNumber: 35104418, insuredPersons: [insured('EF', 'A'), insured('BM', 'B')] });
    expect(insuredInShownOrder(other).map((p) => p.relationship)).toEqual(['EF', 'BM']);
  });

  test('the principal shows the subscriber; associates show their own name, numbered from 1', () => {
    // The principal's own name 'IGNORED' must not appear: name and birth date come from the
    // subscriber, while relationship and exit date come from the insured person.
    const details = contractDetails(
      contract({
        policyNumber: 35104418,
        subscriber: subscriber({ title: 'Madame', lastName: 'TRAORÉ', firstNames: 'Aminata', birthDate: '23/09/1985' }),
        insuredPersons: [
          insured('CF', 'IGNORED', { title: 'Mme', exitDate: '30/04/2021' }),
          insured('CO', 'TRAORÉ MOUSSA', { title: 'M.', birthDate: '17/02/1980' }),
          insured('NOVALUE', 'TRAORÉ ISSA'),
        ],
      }),
    );
    // The principal is index 0, so the associates' index serves directly as their number. An
    // absent title leaves an empty string before the separating space, hence the leading space in
    // ' TRAORÉ ISSA'.
    expect(details.insured).toEqual([
      { title: 'Assurés principal', rows: [
        { label: 'Nom:', value: 'Madame TRAORÉ Aminata ' },
        { label: 'Né le:', value: '23/09/1985' },
        { label: 'Lien de parenté:', value: 'Chef de famille' },
        { label: 'Date de sortie:', value: '30/04/2021' },
      ] },
      { title: 'Assurés associés 1', rows: [
        { label: 'Nom:', value: 'M. TRAORÉ MOUSSA' },
        { label: 'Né le:', value: '17/02/1980' },
        { label: 'Lien de parenté:', value: 'Conjoint' },
        { label: 'Date de sortie:', value: NOT_GIVEN },
      ] },
      { title: 'Assurés associés 2', rows: [
        { label: 'Nom:', value: ' TRAORÉ ISSA' },
        { label: 'Né le:', value: '01/01/1980' },
        { label: 'Lien de parenté:', value: NOT_GIVEN },
        { label: 'Date de sortie:', value: NOT_GIVEN },
      ] },
    ]);
  });

  // The insured person's title only decides whether a title is shown; its wording is the
  // subscriber's, so 'Mme' gives 'Madame'. Missing names read 'Non Renseigné' with a capital R,
  // unlike NOT_GIVEN.
  test.each([
    ['no title on the insured person', { title: 'NOVALUE' }, {}, ' TRAORÉ Aminata Fatou '],
    ['a subscriber without names', { title: 'Mme' }, { lastName: 'NOVALUE', firstNames: null }, 'Madame Non Renseigné Non Renseigné '],
  ])('principal name with %s', (_, person, party, name) => {
    const details = contractDetails(contract({ policyNumber: 1, insuredPersons: [insured('CF', 'X', person)], subscriber: subscriber(party) }));
    expect(details.insured[0].rows[0].value).toBe(name);
  });

  test('a contract without subscriber, insured list or beneficiaries still shows its general rows', () => {
    // Null lists count as empty ones, and the general rows do not depend on them.
    const details = contractDetails(contract({ policyNumber: 1, subscriber: null, insuredPersons: null, beneficiaries: null }));
    expect(details.general).toHaveLength(8);
    expect(details.insured).toEqual([]);
    expect(details.beneficiaries).toEqual([]);
  });
});

test('general rows and beneficiaries, in order', () => {
  const details = contractDetails(
    contract({ policyNumber: 73601287, paymentSplit: 'T', paymentMethod: 'E', periodicPremium: 90_000, beneficiaries: [beneficiary('TRAORÉ AÏCHA'), beneficiary('TRAORÉ ISSA')] }),
  );
  expect(details.general.map((r) => r.label)).toEqual([
    'Libellé de la police:', 'Numéro de police:', 'Statut de la police:', 'Date début effet:', 'Date fin effet:',
    'Périodicité de cotisation:', 'Mode de règlement:', 'Montant de la prime:',
  ]);
  // The last three rows are the ones whose values are translated or formatted: T, E and 90000.
  expect(details.general.slice(5).map((r) => r.value)).toEqual(['TRIMESTRIEL', 'ESPECE', '90\u202f000CFA ']);
  expect(details.beneficiaries).toEqual([
    { title: 'Assuré Bénéficiaire 1', rows: [{ label: 'Nom:', value: 'TRAORÉ AÏCHA' }] },
    { title: 'Assuré Bénéficiaire 2', rows: [{ label: 'Nom:', value: 'TRAORÉ ISSA' }] },
  ]);
});
