/*
 * Builds statements from simulated policies or hand-written answers, renders them to HTML and
 * parses the result again, so the checks run on the page a reader would get. They pin the two
 * dates, the layout and figures of the full statement, the escaping of values, and which page a
 * product code leads to. Tables are found by their position in the page, so adding, removing or
 * reordering a table in the builder means adjusting the indexes here.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, test } from 'vitest';
import { manyContractsCustomer } from '../../../../../sim/fixtures/customers';
import { PolicyIdentity } from '@/data/records/policy-identity';
import { PremiumStatement } from '@/data/records/premium-statement';
import { buildProductStatementHtml, statementDocument, statementTitle } from './product-statement-document';
import { buildStatementHtml, statementDates } from './statement-document';
import { simStatement, statementDay } from './statement.test-support';

const savings = 35104418; // 36 receipts: 3 unpaid, the 32nd awaiting the bank

/**
 * Parsing undoes the escaping: a value that went in correctly comes back through textContent as
 * typed, while markup that slipped through turns up as real elements.
 */
function parse(html: string): Document {
  return new JSDOM(html).window.document;
}

/**
 * The receipts are in the fifth table. Its first two rows are the period heading and the column
 * titles, so they are skipped.
 */
function receiptRows(document: Document): HTMLTableRowElement[] {
  return [...document.querySelectorAll('table')[4].querySelectorAll('tr')].slice(2) as HTMLTableRowElement[];
}

describe('dates', () => {
  // The day before crosses a leap February and a year end; the last case shows that a late hour
  // does not move either date.
  test.each([
    [new Date(2024, 2, 1), '01/03/2024', '29/02/2024'],
    [new Date(2025, 0, 1), '01/01/2025', '31/12/2024'],
    [new Date(2026, 11, 21, 23, 59), '21/12/2026', '20/12/2026'],
  ])('%s: edition %s, situation %s', (today, edition, situation) => {
    expect(statementDates(today)).toEqual({ edition, situation });
  });
});

describe('the full statement', () => {
  // Built once and shared by the tests of this group, which only read it.
  const document = parse(buildStatementHtml(simStatement(savings), statementDay));
  // Runs of whitespace, no-break spaces included, become one space. Neighbouring cells have
  // nothing between them in the HTML, hence "TRAORÉPrénoms" below.
  const text = document.body.textContent!.replace(/\s+/g, ' ');

  test('eight tables; title, payer, contract and greeting', () => {
    expect(document.querySelectorAll('body > table')).toHaveLength(8);
    expect(text).toContain('ETAT DE VOS COTISATIONS');
    expect(text).toContain('Date edition :21/12/2026');
    expect(text).toContain('Nom : TRAORÉPrénoms : MOUSSA IBRAHIM');
    expect(text).toContain('Numero de police : 35104418');
    expect(text).toContain('MONSIEUR,');
    expect(text).toContain('reçus de nos services au 20/12/2026 fait apparaître');
    expect(text).toContain('SITUATION DU 01/01/2024 AU 20/12/2026');
  });

  test('one row per receipt, in order, coloured by its state', () => {
    const rows = receiptRows(document);
    expect(rows).toHaveLength(36);
    expect(rows[0].cells).toHaveLength(11);
    // 35104418 % 100000 is 4418, so the first receipt number is 40000000 + 441800 + 1 = 40441801.
    expect(rows[0].cells[0].textContent).toBe(String(40_000_000 + (savings % 100_000) * 100 + 1));
    expect(rows[0].cells[4].textContent).toBe('50000 fr.');
    const backgrounds = rows.map((row) => row.style.backgroundColor || 'none');
    // Three red rows in all, and the last three rows red, together prove that no other row is.
    expect(backgrounds.filter((b) => b === 'red')).toHaveLength(3);
    expect(backgrounds.slice(33)).toEqual(['red', 'red', 'red']);
    expect(backgrounds[31]).toBe('yellow');
    expect(backgrounds[0]).toBe('none');
    expect([...rows[0].cells].map((c) => c.style.textAlign)).toEqual([...Array(10).fill('right'), 'left']);
  });

  test('totals: the earlier situation stays empty, the later one counts the receipts', () => {
    // The seventh table is the later situation. 36 receipts of 50000 make 1800000 and 3 unpaid
    // ones 150000; 32 collections are the 36 less the 3 unpaid and the one awaiting the bank.
    const later = document.querySelectorAll('table')[6].textContent!.replace(/\s+/g, ' ');
    expect(later).toContain('NOMBRE TOTAL EMISSION : 36');
    expect(later).toContain('MONTANT TOTAL EMIS : 1800000');
    expect(later).toContain('NOMBRE TOTAL ENCAISSEMENT : 32');
    expect(later).toContain('NOMBRE TOTAL DES IMPAYES : 3');
    expect(later).toContain('MONTANT TOTAL DES IMPAYES : 150000');
    // The sixth table is the earlier situation. Its boxes hold only no-break spaces, which trim
    // removes.
    const boxes = [...document.querySelectorAll('table')[5].querySelectorAll('span')].map((s) => s.textContent!.trim());
    expect(boxes).toEqual(['', '']);
    expect(text).toContain('RECAPITULATIF DES ENCAISSEMENTS AU 20/12/2026');
    expect(text).toContain('Ces quittances ne sont donc pas dues .');
  });

  test('28 receipts give 28 rows and an emission count of 28', () => {
    // Only the receipt count changes, on a copy, so the shared fixture keeps its 36 receipts for
    // the other tests.
    const statement = simStatement(savings, manyContractsCustomer, (p) => ({ ...p, receipts: { ...p.receipts, count: 28 } }));
    const built = parse(buildStatementHtml(statement, statementDay));
    expect(receiptRows(built)).toHaveLength(28);
    expect(built.body.textContent!.replace(/\s+/g, ' ')).toContain('NOMBRE TOTAL EMISSION : 28');
  });
});

describe('values are printed as typed', () => {
  // Markup and ready-made escapes in fields printed in capitals as well as in fields printed
  // unchanged.
  const hostile = (name: string) =>
    PremiumStatement.fromAnswer({
      Payeur: { Nom: name, Prenoms: '<script>x</script>', Civilite: 'Mme', AdresePostale: 'rue "1" & <2>' },
      Souscripteur: { Nom: name },
      Contrat: { NumeroPolice: '1<2', LibelleProduit: '&amp;', Cotisations: [{ NumeroQuittance: '<i>7</i>', EtatQuittance: '<b>' }] },
    });

  test.each([buildStatementHtml, buildProductStatementHtml])('%o', (build) => {
    const html = build(hostile('<b>&'), statementDay);
    const document = parse(html);
    // The full page's own labels are bold, so only a bold element inside another one is looked
    // for.
    expect(document.querySelectorAll('script, i, b b')).toHaveLength(0);
    const text = document.body.textContent!;
    expect(text).toContain('<B>&');
    expect(text).toContain('<SCRIPT>X</SCRIPT>');
    expect(text).toContain('RUE "1" & <2>');
    // The label already reads as an escape; it must be escaped again to print literally rather
    // than as a lone "&".
    expect(text).toContain('&amp;');
    expect(text).toContain('<i>7</i>');
    // Upper-casing after escaping would leave this in the page. Parsers decode it like the
    // lower-case form, so the text checks above would miss it and the raw HTML is searched.
    expect(html).not.toContain('&AMP;');
  });
});

describe('the document chosen', () => {
  const statement = simStatement(savings);
  const identity = (produit: string | null) => PolicyIdentity.fromJson({ idtolatola: 'x', produit, ipgd: 'y', police: String(savings) });
  test.each([
    ['7360', 'product'], ['3100', 'product'], ['3120', 'product'], ['7310', 'product'], ['7320', 'product'],
    ['3510', 'full'], [null, 'full'],
  ])('product %s: the %s page', (code, kind) => {
    const html = statementDocument(statement, identity(code), statementDay);
    // This heading serves as the mark of the full statement.
    expect(html.includes('SITUATION POSTERIEURE')).toBe(kind === 'full');
  });

  test('no identity record: the full statement', () => {
    expect(statementDocument(statement, null, statementDay)).toContain('SITUATION POSTERIEURE');
  });

  test('title', () => expect(statementTitle(savings)).toBe('35104418 etat des cotisations'));
});
