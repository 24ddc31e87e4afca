/*
 * Checks the texts, counts and alerts of the statement summary against simulated policies and
 * small hand-written answers, including answers without a contract or receipts. The last group
 * covers how a statement is matched to a policy number.
 */
import { describe, expect, test } from 'vitest';
import { PremiumStatement } from '@/data/records/premium-statement';
import { isStatementOf, statementSummary } from './statement-summary';
import { simStatement, statementDay } from './statement.test-support';

/**
 * U+202F, the narrow no-break space, separates the thousands. It is written as an escape because
 * it looks like an ordinary space, which would not match.
 */
const nbsp = '\u202f';

describe('statement summary', () => {
  test('the savings contract: first period, last premium, counts and the unpaid in red', () => {
    // 32 settled receipts of 50000 make 1600000 and 3 unpaid ones 150000. The heading ends on the
    // day itself, not the day before as in the document.
    expect(statementSummary(simStatement(35104418), statementDay)).toEqual({
      heading: 'Situation du contrat du 01/01/2024 au 21/12/2026',
      periodicAmount: `50${nbsp}000 Francs CFA`,
      settledCount: '32',
      settledAmount: `1${nbsp}600${nbsp}000 Francs CFA`,
      unpaidCount: '3',
      unpaidAmount: `150${nbsp}000 Francs CFA`,
      unpaidCountAlert: true,
      unpaidAmountAlert: true,
    });
  });

  test('nothing unpaid: no alert', () => {
    const summary = statementSummary(simStatement(73601287), statementDay);
    expect(summary).toMatchObject({ unpaidCount: '0', unpaidCountAlert: false, unpaidAmountAlert: false });
  });

  test('the periodic amount is the last receipt premium', () => {
    // The start date comes from the first receipt and the premium from the last.
    const statement = PremiumStatement.fromAnswer({ Contrat: { Cotisations: [{ PrimePeriodique: 100, DebutPeriode: '01/03/2009' }, { PrimePeriodique: 250 }] } });
    expect(statementSummary(statement, statementDay)).toMatchObject({ heading: 'Situation du contrat du 01/03/2009 au 21/12/2026', periodicAmount: '250 Francs CFA' });
  });

  test.each([
    ['no contract part', {}],
    ['no receipts', { Contrat: { Cotisations: [] } }],
  ])('%s: zeros and an empty start date', (_, answer) => {
    // The empty start date leaves two spaces in the heading.
    expect(statementSummary(PremiumStatement.fromAnswer(answer), statementDay)).toEqual({
      heading: 'Situation du contrat du  au 21/12/2026',
      periodicAmount: '0 Francs CFA', settledCount: '0', settledAmount: '0 Francs CFA', unpaidCount: '0', unpaidAmount: '0 Francs CFA',
      unpaidCountAlert: false, unpaidAmountAlert: false,
    });
  });

  // Numbers and padded text both match, and an answer naming no policy is accepted.
  test.each([
    [{ Contrat: { NumeroPolice: 35104418 } }, true],
    [{ Contrat: { NumeroPolice: '35104418 ' } }, true],
    [{ Contrat: { NumeroPolice: 75809931 } }, false],
    [{ Contrat: {} }, true],
  ])('%j belongs to 35104418: %s', (answer, mine) => {
    expect(isStatementOf(PremiumStatement.fromAnswer(answer), 35104418)).toBe(mine);
  });
});
