/*
 * Checks how the decoders turn loosely shaped answers into records. The two value readers come
 * first, because their rules (absent or unexpected kinds give null, numbers may come as text)
 * explain the results expected of the records after them. Each record is then fed through its
 * static decoding method, with a simulated full answer for the premium statement and small
 * hand-written maps for the rest, and the fields are compared with what the map held.
 */
import { describe, expect, test } from 'vitest';
import { premiumStatementAnswer } from '../../../sim/fixtures/answers';
import { manyContractsCustomer } from '../../../sim/fixtures/customers';
import { readLooseText, readNumber } from './answer-fields';
import { AdvanceSchedule, ScheduleRow } from './advance-schedule';
import { AvailableSettlement, AvailableSettlements } from './available-settlements';
import { BenefitFigures } from './benefit-figures';
import { PremiumStatement, ReceiptStates } from './premium-statement';

describe('reading the values of an answer', () => {
  // Spaces are stripped before the pattern is tested, so " 12 500 " is 12500. The pattern allows
  // one separator, hence null for "12,500,000". The empty text must give null, where a bare
  // Number('') would give 0, and true is not taken as 1.
  test.each([
    [{ v: 12500 }, 12500],
    [{ v: 0 }, 0],
    [{ v: '12500' }, 12500],
    [{ v: ' 12 500 ' }, 12500],
    [{ v: '12500,50' }, 12500.5],
    [{ v: '-3.25' }, -3.25],
    [{ v: null }, null],
    [{}, null],
    [{ v: '' }, null],
    [{ v: 'néant' }, null],
    [{ v: '12,500,000' }, null],
    [{ v: true }, null],
    [{ v: [1] }, null],
  ])('number of %j is %j', (map, expected) => {
    expect(readNumber(map, 'v')).toBe(expected);
  });

  // An empty text is a value and stays "", unlike a missing key, which is null. Numbers and
  // booleans take their text form, but an object is not turned into text.
  test.each([
    [{ v: 'Impayée' }, 'Impayée'],
    [{ v: '' }, ''],
    [{ v: 35104418 }, '35104418'],
    [{ v: 12.5 }, '12.5'],
    [{ v: false }, 'false'],
    [{ v: null }, null],
    [{}, null],
    [{ v: { Nom: 'x' } }, null],
  ])('text of %j is %j', (map, expected) => {
    expect(readLooseText(map, 'v')).toBe(expected);
  });
});

describe('PremiumStatement', () => {
  test('a statement of the insurer decodes every part, its receipts oldest first', () => {
    const policy = manyContractsCustomer.policies[0];
    // The answer is built for a fixed day, so the result does not depend on when the test runs.
    // Months count from zero in Date.UTC: 5 is June.
    const answer = premiumStatementAnswer(manyContractsCustomer, policy, new Date(Date.UTC(2026, 5, 1)));
    const statement = PremiumStatement.fromAnswer(answer);
    // The expected values are read from the same answer the decoder gets, so the test pins which
    // key feeds which field and not the fixture's figures.
    const contract = answer.Contrat as Record<string, unknown>;
    const receipts = contract.Cotisations as Record<string, unknown>[];
    const payer = answer.Payeur as Record<string, unknown>;

    // toMatchObject looks only at the fields listed, which leaves the receipts to the checks
    // below. String() is needed because the record holds the policy number as text and the
    // comparison does not convert types.
    expect(statement.contract).toMatchObject({
      policyNumber: String(policy.policy),
      productLabel: contract.LibelleProduit,
      paymentMethod: contract.ModeReglement,
      effectiveDate: contract.DateDebutEffet,
      endDate: contract.DateFinEffet,
      paidReceiptCount: contract.NombreQuittanceSoldees,
      unpaidReceiptCount: contract.NombreQuittanceImpayees,
      totalCollected: contract.TotalMontantEncaisse,
      totalUnpaid: contract.TotalMontantImpaye,
      unpaidAdvanceInstalments: contract.TotalEcheanceAvanceImpayee,
    });
    expect(statement.contract?.receipts).toHaveLength(receipts.length);
    // toEqual compares the whole receipt, so a field added to the record with a value must be
    // added here too.
    expect(statement.contract?.receipts[0]).toEqual({
      receiptNumber: String(receipts[0].NumeroQuittance),
      receiptDate: receipts[0].DateQuittance,
      periodStart: receipts[0].DebutPeriode,
      periodEnd: receipts[0].FinPeriode,
      amountIssued: receipts[0].MontantEmis,
      periodicPremium: receipts[0].PrimePeriodique,
      unpaidAdvanceInstalment: receipts[0].EcheanceAvanceImpaye,
      rejectionFee: receipts[0].FraisRejet,
      amountContributed: receipts[0].MontantCotise,
      amountRegularised: receipts[0].MontantRegularise,
      amountCollected: receipts[0].MontantEncaisse,
      state: receipts[0].EtatQuittance,
    });
    expect(statement.payer).toMatchObject({
      lastName: payer.Nom,
      firstNames: payer.Prenoms,
      phone: payer.Telephone,
      postalAddress: payer.AdresePostale,
      title: payer.Civilite,
      number: String(payer.Numero),
    });
    // One field each is enough to show that subscriber and insured are read from their own parts
    // of the answer.
    expect(statement.subscriber?.lastName).toBe((answer.Souscripteur as Record<string, unknown>).Nom);
    expect(statement.insured?.birthPlace).toBe((answer.Assure as Record<string, unknown>).LieuNaissance);
  });

  // The last row gives a text, a list, a number and a boolean where an object is expected, each of
  // which must count as absent.
  test.each([
    ['no part at all', {}],
    ['null parts', { Contrat: null, Payeur: null, Souscripteur: null, Assure: null }],
    ['parts of another kind', { Contrat: 'indisponible', Payeur: [], Souscripteur: 3, Assure: true }],
  ])('%s: every part is null', (_case, answer) => {
    // The parts must be null and not undefined: toEqual tells the two apart when null is expected.
    expect(PremiumStatement.fromAnswer(answer)).toEqual({ contract: null, payer: null, subscriber: null, insured: null });
  });

  test.each([
    ['missing', {}],
    ['null', { Cotisations: null }],
    ['not a list', { Cotisations: { NumeroQuittance: 1 } }],
  ])('receipts %s: an empty list, the figures still read', (_case, contract) => {
    // The count comes as the text "2" and must read as the number 2, while the null total must
    // stay null and not become 0. Both show that unusable receipts do not spoil the figures beside
    // them.
    const statement = PremiumStatement.fromAnswer({ Contrat: { ...contract, NombreQuittanceImpayees: '2', TotalMontantImpaye: null } });
    expect(statement.contract?.receipts).toEqual([]);
    expect(statement.contract?.unpaidReceiptCount).toBe(2);
    expect(statement.contract?.totalUnpaid).toBeNull();
  });

  test('receipts given as texts read as numbers; a receipt that is no object has every value null', () => {
    // The receipt number is text, so "000123" keeps its leading zeros, while the amount "15 000"
    // becomes the number 15000.
    const statement = PremiumStatement.fromAnswer({
      Contrat: { Cotisations: [{ NumeroQuittance: '000123', MontantEmis: '15 000', EtatQuittance: ReceiptStates.unpaid }, null] },
    });
    const [first, second] = statement.contract!.receipts;
    expect([first.receiptNumber, first.amountIssued, first.state, first.periodicPremium]).toEqual(['000123', 15000, 'Impayée', null]);
    // The null element still takes its place in the list as a receipt with nothing in it, so the
    // positions of the other receipts do not shift.
    expect(Object.values(second).every((value) => value === null)).toBe(true);
  });

  // Two spellings of the key are accepted. The first wins when both hold a text, and a null under
  // it falls through to the second.
  test.each([
    [{ AdresePostale: 'BP 1', AdressePostale: 'BP 2' }, 'BP 1'],
    [{ AdressePostale: 'BP 2' }, 'BP 2'],
    [{ AdresePostale: null, AdressePostale: 'BP 2' }, 'BP 2'],
    [{}, null],
  ])('the postal address of %j is %j', (payer, expected) => {
    expect(PremiumStatement.fromAnswer({ Payeur: payer }).payer?.postalAddress).toBe(expected);
  });
});

describe('AvailableSettlements', () => {
  // An element that is not an object, such as "x", still counts as a settlement with a null
  // message, so the number of settlements matches the answer.
  test.each([
    [{ ElementDispositionReglement: [{ MessageDispositionReglement: 'A' }, { MessageDispositionReglement: 'B' }] }, ['A', 'B']],
    [{ ElementDispositionReglement: [{ MessageDispositionReglement: null }, 'x'] }, [null, null]],
    [{ ElementDispositionReglement: [] }, []],
    [{ ElementDispositionReglement: null }, []],
    [{}, []],
  ])('%j gives the messages %j', (answer, messages) => {
    const decoded = AvailableSettlements.fromAnswer(answer);
    expect(decoded.settlements.map((s) => s.message)).toEqual(messages);
    // The message check above would also pass for plain objects, so the class is checked apart.
    // For an empty list this holds trivially.
    expect(decoded.settlements.every((s) => s instanceof AvailableSettlement)).toBe(true);
  });
});

describe('BenefitFigures', () => {
  // The figures are decoded while the table is built, before the tests run. The maximum stays text
  // as received: 500000 becomes "500000", and "245000,00 FCFA" keeps its comma and unit. Each
  // method must ignore the other's key.
  test.each([
    ['advance, number', BenefitFigures.fromAdvanceAnswer({ Maximum_possible: 500000 }), ['500000', null]],
    ['advance, text with unit', BenefitFigures.fromAdvanceAnswer({ Maximum_possible: '245000,00 FCFA', Message: null }), ['245000,00 FCFA', null]],
    ['advance, refused', BenefitFigures.fromAdvanceAnswer({ Message: 'Pas de valeur de rachat' }), [null, 'Pas de valeur de rachat']],
    ['advance, the other key is not read', BenefitFigures.fromAdvanceAnswer({ Maximum_rachetable: 1 }), [null, null]],
    ['partial surrender', BenefitFigures.fromPartialSurrenderAnswer({ Maximum_rachetable: '2100000,50 FCFA' }), ['2100000,50 FCFA', null]],
    ['partial surrender, the other key is not read', BenefitFigures.fromPartialSurrenderAnswer({ Maximum_possible: 1 }), [null, null]],
  ])('%s', (_case, figures, [maximum, refusal]) => {
    expect([figures.maximum, figures.refusal]).toEqual([maximum, refusal]);
  });
});

describe('AdvanceSchedule', () => {
  test('the instalment and the rows, numbers as their text', () => {
    // The second row lacks "variation_solde", which must give null, and has a remaining capital of
    // 0, which must give "0" and not count as absent.
    const schedule = AdvanceSchedule.fromAnswer({
      param: { nbre_per: 2, mensualite: 50229.4 },
      amortissement: [
        { periode: 1, variation_solde: 49771.73, capital_restant: 50228.27, date_echeance: '01/07/2026' },
        { periode: '2', capital_restant: 0 },
      ],
    });
    expect(schedule.monthlyInstalment).toBe('50229.4');
    expect(schedule.rows).toEqual([new ScheduleRow('1', '49771.73', '50228.27', '01/07/2026'), new ScheduleRow('2', null, '0', null)]);
  });

  // The instalment and the rows are read independently: "12 000" is kept, space included, although
  // "aucun" is no list and gives no rows.
  test.each([
    [{}, null, 0],
    [{ param: null, amortissement: null }, null, 0],
    [{ param: { mensualite: '12 000' }, amortissement: 'aucun' }, '12 000', 0],
    [{ param: {}, amortissement: [] }, null, 0],
  ])('%j: instalment %j, %i rows', (answer, instalment, rows) => {
    const schedule = AdvanceSchedule.fromAnswer(answer);
    expect(schedule.monthlyInstalment).toBe(instalment);
    expect(schedule.rows).toHaveLength(rows);
  });
});
