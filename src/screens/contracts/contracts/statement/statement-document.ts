/**
 * The customer's full premium statement as one HTML page, which the converter turns into a PDF.
 * Every value of the answer is escaped as it goes in, after any change of case, so a name holding
 * "<" or "&" prints as typed and an escape is never upper-cased into another one.
 */
import { escapeHtml } from '@/data/documents/escape-html';
import { AppUtils } from '@/data/app-utils';
import { ReceiptStates, type PremiumStatement, type StatementReceipt } from '@/data/records/premium-statement';

const DARK_BLUE = '#081649';
const GREY = '#c0c0c0';

/** The edition date (today) and the situation date (the calendar day before), as "dd/MM/yyyy". */
export function statementDates(today: Date): { edition: string; situation: string } {
  // Day 0 of a month is the last day of the month before, so 01/03/2024 gives 29/02/2024 and
  // 01/01/2025 gives 31/12/2024. Counting in calendar days rather than subtracting 24 hours keeps
  // the date right when the clocks change.
  const dayBefore = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return { edition: AppUtils.formatDisplayDate(today), situation: AppUtils.formatDisplayDate(dayBefore) };
}

/** A value as text (absent ones empty), optionally in capitals, then escaped. */
function value(raw: string | number | null | undefined, capitals = false): string {
  // Only null and undefined become empty. A plain truthiness test would also blank a 0, which has
  // to print as "0".
  const text = raw === null || raw === undefined ? '' : String(raw);
  return escapeHtml(capitals ? text.toUpperCase() : text);
}

/**
 * The state must equal one of the two constants exactly. Any other state, null included, leaves
 * the row without a background.
 */
export function receiptBackground(state: string | null): string | null {
  if (state === ReceiptStates.unpaid) return 'red';
  if (state === ReceiptStates.awaitingBank) return 'yellow';
  return null;
}

/**
 * These titles stand in the same order as the cells of receiptRow. Changing their number also
 * means changing the colspan of 11 in the period heading and in the row for no receipts.
 */
const receiptColumns = [
  'NUMERO QUITTANCE', 'DATE QUITTANCE', 'DEBUT PERIODE', 'FIN PERIODE', 'MONTANT EMIS', 'PRIME PERIODIQUE', "ECHEANCE D'AVANCE",
  'FRAIS REJET', 'MONTANT COTISE', 'MONTANT REGULARISE', 'ETAT DE LA QUITTANCE',
];

/**
 * Has no closing semicolon, so whatever is appended must start with one, as the receipt cells do.
 */
const cell = 'padding:3px;border:1px solid ' + GREY;
const label = (text: string) => `<b>${text}</b>`;
/**
 * The text goes in as it is, so a caller that puts a value of the answer into it must escape it
 * first, as the period heading does with the effective date. The column count has to match the
 * table for the grey band to span it.
 */
const heading = (text: string, columns = 3) =>
  `<tr><td colspan="${columns}" style="background-color:${GREY};color:black;text-align:center;font-weight:bold">${text}</td></tr>`;
/**
 * For the three-column tables: the title sits in the middle cell, and the rows below keep an empty
 * third cell to match.
 */
const headingRow3 = (middle: string) =>
  `<tr><td style="background-color:${GREY}"></td><td style="background-color:${GREY};color:black;text-align:center;font-weight:bold">${middle}</td><td style="background-color:${GREY}"></td></tr>`;
/**
 * Content is inserted unescaped, so it must come from value() or be a number turned into text.
 * Empty content still draws a blue box, because the no-break spaces give it width.
 */
const valueBox = (content: string) =>
  `<span style="background-color:${DARK_BLUE};color:white">&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;${content}</span>`;
const figureRow = (text: string, content: string) => `<tr><td><u><b>${text}</b></u> ${valueBox(content)}</td></tr>`;
/**
 * 50000 gives "50000 fr." without a thousands separator, and 0 gives "0 fr."; an absent amount
 * leaves only the unit.
 */
const money = (amount: number | null) => `${value(amount)} fr.`;

/**
 * The colour is set on the row, so it lies behind all eleven cells. The rejection fee and the
 * regularised amount go through value() alone and print without a unit, unlike the other amounts.
 */
function receiptRow(receipt: StatementReceipt): string {
  const background = receiptBackground(receipt.state);
  const right = (content: string) => `<td style="${cell};text-align:right">${content}</td>`;
  return [
    `<tr${background ? ` style="background-color:${background}"` : ''}>`,
    right(value(receipt.receiptNumber)),
    right(value(receipt.receiptDate)),
    right(value(receipt.periodStart)),
    right(value(receipt.periodEnd)),
    right(money(receipt.amountIssued)),
    right(money(receipt.periodicPremium)),
    right(money(receipt.unpaidAdvanceInstalment)),
    right(value(receipt.rejectionFee)),
    right(money(receipt.amountContributed)),
    right(value(receipt.amountRegularised)),
    `<td style="${cell};text-align:left">${value(receipt.state)}</td>`,
    '</tr>',
  ].join('');
}

/** The receipts since 01/10/2003 carry no totals of their own: they are summed here. */
export function laterTotals(receipts: readonly StatementReceipt[]): { issuedAmount: number; collectionCount: number } {
  // An absent issued amount adds 0. A receipt counts as collected only when its collected amount
  // is above 0, so one with 0 or nothing collected still counts in the number issued but not in
  // the collections: 36 receipts of 50000 with 32 collected give 1800000 and 32.
  return {
    issuedAmount: receipts.reduce((sum, receipt) => sum + (receipt.amountIssued ?? 0), 0),
    collectionCount: receipts.filter((receipt) => (receipt.amountCollected ?? 0) > 0).length,
  };
}

/**
 * Two sources feed the figures: the number of receipts, the amount issued and the number of
 * collections are worked out from the receipt list, while the collected, unpaid, paid and advance
 * figures are printed as the contract states them. Changing the list therefore moves only the
 * first group.
 */
export function buildStatementHtml(statement: PremiumStatement, today: Date): string {
  const { edition, situation } = statementDates(today);
  const payer = statement.payer;
  const contract = statement.contract;
  // Without a contract the list is empty: the table shows its single "Aucune quittance" row, the
  // computed totals print 0, and the contract's own figures stay blank.
  const receipts = contract?.receipts ?? [];
  const totals = laterTotals(receipts);
  const rows = receipts.length > 0
    ? receipts.map(receiptRow).join('\n')
    : `<tr><td colspan="11" style="${cell};text-align:center">Aucune quittance</td></tr>`;
  // Text from the answer enters this template only through value() or helpers that call it; the
  // computed totals are numbers and need no escaping. The period runs from the effective date to
  // the day before the edition: for 21/12/2026 and a contract effective 01/01/2024 it reads "DU
  // 01/01/2024 AU 20/12/2026". The earlier situation gets empty contents, so its two boxes are
  // drawn blank.
  return `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="utf-8"><title>ETAT DE VOS COTISATIONS</title></head>
<body style="font-family:Roboto,Arial,sans-serif;font-size:10px;color:black">
<table style="width:60%;float:right;margin-left:275px">
<tr><td style="background-color:${DARK_BLUE};color:white;font-size:18px;text-align:center">ETAT DE VOS COTISATIONS</td></tr>
<tr><td style="text-align:right"><b>Date edition :${edition} &nbsp;</b></td></tr>
</table>
<table style="width:100%">
${headingRow3('Payeur')}
<tr><td>${label('Nom :')} ${value(payer?.lastName, true)}</td><td>${label('Prénoms :')} ${value(payer?.firstNames, true)}</td><td></td></tr>
<tr><td>${label('Numero :')} ${value(payer?.phone)}</td><td>${label('Adresse :')} ${value(payer?.postalAddress, true)}</td><td></td></tr>
</table>
<table style="width:100%;margin-top:15px">
${headingRow3('Souscripteur')}
<tr><td>${label('Numero de police :')} ${value(contract?.policyNumber)}</td><td>${label('Souscripteur :')} ${value(statement.subscriber?.lastName, true)}</td><td></td></tr>
<tr><td>${label('Libellé Produit :')} ${value(contract?.productLabel?.trim())}</td><td>${label('Mode De Paiement :')} ${value(contract?.paymentMethod, true)}</td><td></td></tr>
<tr><td>${label('Date Effet de Police: ')} ${value(contract?.effectiveDate)}</td><td>${label('Fin Effet de Police : ')} ${value(contract?.endDate)}</td><td></td></tr>
</table>
<table style="width:100%;margin-top:15px">
<tr><td style="text-align:center;color:black;font-weight:bold">${value(payer?.title, true)},</td></tr>
<tr><td><p style="text-align:center">Nous vous remercions de la confiance placée en notre compagnie en nous confiant la gestion de votre contrat d'assurance cité en référence. La situation des cotisations de votre contrat sur la base des encaissements tels que reçus de nos services au ${situation} fait apparaître, les règlements suivants, sauf erreur de notre part:</p></td></tr>
</table>
<table style="width:100%;margin-top:15px;font-size:7px;border-collapse:collapse">
${heading(`SITUATION DU ${value(contract?.effectiveDate)} AU ${situation}`, 11)}
<tr>${receiptColumns.map((title) => `<td style="${cell};background-color:${DARK_BLUE};color:white;font-weight:bold;text-align:center">${title}</td>`).join('')}</tr>
${rows}
</table>
<table style="width:100%;margin-top:25px">
${heading('SITUATION ANTERIEURE AU 01/10/2003', 1)}
${figureRow('NOMBRE DE QUITTANCES ENCAISSEES :', '')}
${figureRow('MONTANT TOTAL DES QUITTANCES ENCAISSEES :', '')}
</table>
<table style="width:100%;margin-top:25px">
${heading('SITUATION POSTERIEURE  AU 01/10/2003', 1)}
${figureRow('NOMBRE TOTAL EMISSION :', String(receipts.length))}
${figureRow('MONTANT TOTAL EMIS :', String(totals.issuedAmount))}
${figureRow('NOMBRE TOTAL ENCAISSEMENT :', String(totals.collectionCount))}
${figureRow('MONTANT TOTAL ENCAISSE :', value(contract?.totalCollected))}
${figureRow('NOMBRE TOTAL DES IMPAYES :', value(contract?.unpaidReceiptCount))}
${figureRow('MONTANT TOTAL DES IMPAYES :', value(contract?.totalUnpaid))}
${figureRow("ECHEANCE D'AVANCE NON REGLEE :", value(contract?.unpaidAdvanceInstalments))}
</table>
<table style="width:100%;margin-top:25px">
${heading(`RECAPITULATIF DES ENCAISSEMENTS AU ${situation}`, 1)}
${figureRow('NOMBRE DE QUITTANCES ENCAISSEES :', value(contract?.paidReceiptCount))}
${figureRow('MONTANT TOTAL DES QUITTANCES ENCAISSEES :', value(contract?.totalCollected))}
<tr><td style="height:20px"></td></tr>
<tr><td style="text-align:justify"><b>N.B.:</b> Les quittances régularisées d'un montant total de 0 FCFA sont des quittances impayées qui ont fait l'objet d'une régularisation par prélèvement des frais de gestion, de décès et des éventuelles échéances d'avance sur le capital acquis. Ces quittances ne sont donc pas dues .</td></tr>
</table>
<div style="height:200px"></div>
</body>
</html>
`;
}
