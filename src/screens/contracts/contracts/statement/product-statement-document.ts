/**
 * The statement page of the retirement and education products: the same answer laid out around the
 * periods paid, with the receipts reduced to what these customers are asked about.
 */
import { escapeHtml } from '@/data/documents/escape-html';
import type { PolicyIdentity } from '@/data/records/policy-identity';
import type { PremiumStatement } from '@/data/records/premium-statement';
import { buildStatementHtml, receiptBackground, statementDates } from './statement-document';

/** Products whose statement has its own page. */
export const PRODUCTS_WITH_OWN_STATEMENT: readonly string[] = ['7360', '3100', '3120', '7310', '7320'];

const DARK_BLUE = '#081649';
const GREY = '#c0c0c0';

/**
 * Makes a raw field fit for the page: null and undefined become an empty text, while 0 stays "0".
 * Capitals are applied before escaping, so that the entities escapeHtml writes are not altered.
 */
function value(raw: string | number | null | undefined, capitals = false): string {
  const text = raw === null || raw === undefined ? '' : String(raw);
  return escapeHtml(capitals ? text.toUpperCase() : text);
}

export function buildProductStatementHtml(statement: PremiumStatement, today: Date): string {
  // Both dates come from the same `today`, so the edition date and the headings of the two tables
  // cannot disagree.
  const { edition, situation } = statementDates(today);
  const contract = statement.contract;
  const payer = statement.payer;
  // A statement without a contract is treated like one without receipts; the optional reads
  // further down then leave their cells empty.
  const receipts = contract?.receipts ?? [];
  const cell = `padding:3px;border:1px solid ${GREY}`;
  // The list must never leave the table bare: with no receipts, a single row spans the four
  // columns. That span has to follow the number of headings if a column is added.
  const rows = receipts.length > 0
    ? receipts
        .map((receipt) => {
          // A state without a colour of its own leaves out the style attribute altogether.
          const background = receiptBackground(receipt.state);
          // The fixed parts remain when a field is missing: a null amount reads " fr." and a
          // period without dates reads " - ".
          return `<tr${background ? ` style="background-color:${background}"` : ''}><td style="${cell};text-align:right">${value(receipt.receiptNumber)}</td><td style="${cell};text-align:center">${value(receipt.periodStart)} - ${value(receipt.periodEnd)}</td><td style="${cell};text-align:right">${value(receipt.amountContributed)} fr.</td><td style="${cell}">${value(receipt.state)}</td></tr>`;
        })
        .join('\n')
    : `<tr><td colspan="4" style="${cell};text-align:center">Aucune quittance</td></tr>`;
  // Inserts its content as it stands, so each field must have gone through `value` first. Escaping
  // here instead would escape those fields twice.
  const line = (text: string, content: string) => `<tr><td><b>${text}</b></td><td style="text-align:right">${content}</td></tr>`;
  // Styles are written inline and the page refers to no other resource, so the HTML string is
  // complete by itself when it is converted. Lines built with `line` have two cells, which is why
  // the headings above them span two columns.
  return `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="utf-8"><title>ETAT DE VOS COTISATIONS</title></head>
<body style="font-family:Roboto,Arial,sans-serif;font-size:10px;color:black">
<table style="width:100%">
<tr><td style="background-color:${DARK_BLUE};color:white;font-size:18px;text-align:center">ETAT DE VOS COTISATIONS</td></tr>
<tr><td style="text-align:center;font-weight:bold">${value(contract?.productLabel?.trim())}</td></tr>
<tr><td style="text-align:right"><b>Date edition :${edition}</b></td></tr>
</table>
<table style="width:100%;margin-top:15px">
<tr><td colspan="2" style="background-color:${GREY};text-align:center;font-weight:bold">Votre contrat</td></tr>
${line('Numero de police :', value(contract?.policyNumber))}
${line('Souscripteur :', value(statement.subscriber?.lastName, true))}
${line('Payeur :', `${value(payer?.title, true)} ${value(payer?.lastName, true)} ${value(payer?.firstNames, true)}`)}
${line('Adresse :', value(payer?.postalAddress, true))}
${line('Effet :', `${value(contract?.effectiveDate)} au ${value(contract?.endDate)}`)}
</table>
<table style="width:100%;margin-top:15px;border-collapse:collapse">
<tr><td colspan="4" style="background-color:${GREY};text-align:center;font-weight:bold">VERSEMENTS AU ${situation}</td></tr>
<tr>${['NUMERO QUITTANCE', 'PERIODE', 'MONTANT COTISE', 'ETAT'].map((t) => `<td style="${cell};background-color:${DARK_BLUE};color:white;font-weight:bold;text-align:center">${t}</td>`).join('')}</tr>
${rows}
</table>
<table style="width:100%;margin-top:25px">
<tr><td colspan="2" style="background-color:${GREY};text-align:center;font-weight:bold">RECAPITULATIF AU ${situation}</td></tr>
${line('NOMBRE DE QUITTANCES ENCAISSEES :', value(contract?.paidReceiptCount))}
${line('MONTANT TOTAL ENCAISSE :', value(contract?.totalCollected))}
${line('NOMBRE TOTAL DES IMPAYES :', value(contract?.unpaidReceiptCount))}
${line('MONTANT TOTAL DES IMPAYES :', value(contract?.totalUnpaid))}
${line("ECHEANCE D'AVANCE NON REGLEE :", value(contract?.unpaidAdvanceInstalments))}
</table>
<div style="height:200px"></div>
</body>
</html>
`;
}

/** The product's own page when the identity record names one of those products, else the full statement. */
export function statementDocument(statement: PremiumStatement, identity: PolicyIdentity | null, today: Date): string {
  // No identity record, or one without a product code, leads to the full statement, so a statement
  // can be made before the identity is known.
  const product = identity?.productCode ?? null;
  // The code is turned into text and trimmed before an exact comparison: the number 7360 and the
  // text " 7360 " both match, while "73600" does not.
  return product !== null && PRODUCTS_WITH_OWN_STATEMENT.includes(String(product).trim())
    ? buildProductStatementHtml(statement, today)
    : buildStatementHtml(statement, today);
}

/** "<policy> etat des cotisations": the viewer's title; the file name adds ".pdf". */
export function statementTitle(policyNumber: number): string {
  return `${policyNumber} etat des cotisations`;
}
