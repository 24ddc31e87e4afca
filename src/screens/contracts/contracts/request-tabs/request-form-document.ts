/**
 * The benefit request form as one HTML page (the converter turns it into the PDF the customer
 * previews and the mails attach). One form, two variants: the advance variant fills and ticks the
 * advance box, the partial-surrender variant the partial-surrender box. Every value goes in escaped;
 * an absent one ("NOVALUE", null) prints as nothing.
 */
import { escapeHtml } from '@/data/documents/escape-html';
import { NOVALUE } from '@/data/records/field-readers';

export interface RequestFormValues {
  readonly variant: 'advance' | 'partialSurrender';
  /** Base64 PNGs; an empty one is left out of the page. */
  readonly logo: string;
  readonly customerSignature: string;
  readonly companySignature: string;
  /** "dd/MM/yyyy". */
  readonly today: string;
  readonly lastName: string | null;
  readonly firstNames: string | null;
  readonly phone: string | null;
  readonly policyNumber: number;
  /** The service's maximum, as received. */
  readonly maximum: string | null;
  /** The validated amount. */
  readonly amount: string;
  /** The validated repayment months (advance only). */
  readonly months: string;
}

/** A value as printed: absent ones as nothing, every other escaped. */
function shown(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === NOVALUE) return '';
  return escapeHtml(value);
}

function image(base64: string, height: number): string {
  if (base64 === '') return '';
  return `<img src="data:image/png;base64,${escapeHtml(base64)}" height="${height}" alt="">`;
}

/** The converter draws no form control: a drawn box beside the input shows the tick in the PDF too. */
function checkbox(ticked: boolean): string {
  const tick = ticked ? '<path d="M2 6 L5 9 L10 3" stroke="#000000" stroke-width="1.5" fill="none"/>' : '';
  const drawn = `<svg width="12" height="12" viewBox="0 0 12 12"><rect x="0.5" y="0.5" width="11" height="11" stroke="#000000" fill="none"/>${tick}</svg>`;
  return `${ticked ? '<input type="checkbox" checked="checked">' : '<input type="checkbox">'}${drawn}`;
}

const titleTable = (content: string) => `<table border="5" style="margin-top: 5px; width: 100%;"><tr><td style="text-align: center;">${content}</td></tr></table>`;
const span = (content: string) => `<tr><td colspan="2" style="width:100%">${content}</td></tr>`;
const row = (content: string) => `<tr><td>${content}</td></tr>`;

export function buildRequestFormHtml(values: RequestFormValues): string {
  const advance = values.variant === 'advance';
  const today = shown(values.today);
  const name = [values.lastName, values.firstNames].map(shown).join(' ');
  const header = [
    '<table border="1" style="width: 100%;">',
    '<tr>',
    `<td style="text-align: center; padding: 5px;">${image(values.logo, 90)}</td>`,
    '<td style="text-align: center;">FORMULAIRE DE PRESTATIONS AVANCE/RACHAT PARTIEL</td>',
    `<td style="text-align: justify; padding-left: 25px;">Référence : CI/EN/PRV/013<br>Créé le : ${today}<br>Version : 01<br>Page : 1/1<br></td>`,
    '</tr>',
    '<tr><td colspan="3" style="text-align: center;">S Y S T E M E &nbsp; D E &nbsp; M A N A G E M E N T &nbsp; D E &nbsp; L A &nbsp; Q U A L I T E</td></tr>',
    '</table>',
  ].join('');
  const identity = [
    '<table border="0" style="width: 100%; margin-top: 5px;">',
    `<tr><td>Nom et prénoms : ${name}</td></tr>`,
    `<tr><td>Numéro Police : ${shown(values.policyNumber)}</td><td>Numéro payeur : </td></tr>`,
    `<tr><td>Adresse : </td><td>Téléphone : ${shown(values.phone)}</td></tr>`,
    '</table>',
  ].join('');
  const advanceDetails = advance
    ? `<tr><td style="width: 50%;">Valeur de l'avance maximum : ${shown(values.maximum)} </td><td class="text-left">Montant demandé : ${shown(values.amount)} F CFA </td></tr>` +
      `<tr><td>Durée de remboursement de l'avance Mois ${shown(values.months)} (NB : le remboursement se fait dans l'année)</td></tr>`
    : `<tr><td style="width: 50%;">Valeur de l'avance maximum : FCFA</td><td class="text-left">Montant demandé : FCFA</td></tr>` +
      "<tr><td>Durée de remboursement de l'avance Mois 0 (NB : le remboursement se fait dans l'année)</td></tr>";
  const surrenderDetails = advance
    ? '<tr><td style="width: 50%">Valeur de rachat partiel maximum: FCFA</td><td class="text-left">Montant demandé : FCFA</td></tr>'
    : `<tr><td style="width: 50%">Valeur de rachat partiel maximum: ${shown(values.maximum)}</td><td class="text-left">Montant demandé :${shown(values.amount)} FCFA </td></tr>`;
  const notice = [
    '<table border="0" style="margin-top: 5px; width: 100%;">',
    row('A lire absolument :'),
    row('1. Avance'),
    span("La notion d'avance requiert le remboursement périodique de la somme octroyée en sus du paiement de la prime mensuelle et le remboursement se fait dans l'année ;"),
    span("les éventuels en cours d'avance doivent étre réglés avant l'octroi d'une nouvelle avance."),
    row("le taux d'intérêt de l'avance s'élève à 5,5 %"),
    row('2. Rachat partiel'),
    span('Le rachat partiel n\'est pas remboursable, le montant octroyé sera déduit du capital.'),
    row('3. Mode de règlement'),
    row('CHEQUE'),
    row('VIREMENT'),
    span('<b>N.B. </b>: les règlements doivent être retirés dans un délai de six (6) mois à compter de leurs dates d\'établissement.'),
    `<tr><td style="width: 50%"></td><td class="text-left">Fait à Abidjan, le ${today}</td></tr>`,
    '<tr><td width="50%">Signature de l\'adhérent</td><td width="50%">Pour KAVO Vie Assurances Côte d\'Ivoire</td></tr>',
    `<tr><td width="50%">${image(values.customerSignature, 100)}</td><td width="50%">${image(values.companySignature, 60)}</td></tr>`,
    '</table>',
  ].join('');
  const reserved =
    '<table style="width: 100%; margin-top: 5px;">' +
    // A width attribute of 100 % on the only column breaks the converter's table layout: the style says the same.
    '<tr><td style="width: 100%">RESERVE A KAVO Vie Assurances Côte d\'Ivoire</td></tr>' +
    '<tr><td><div style="background-color: #c0c0c0; height: 40px; border: 4px solid #000000;"></div></td></tr>' +
    '</table>';
  return [
    '<!DOCTYPE html><html><head></head><body>',
    header,
    titleTable('IDENTITE DU SOUSCRIPTEUR'),
    identity,
    titleTable(`AVANCE ${checkbox(advance)}`),
    `<table border="0" style="width: 100%; margin-top: 5px;">${advanceDetails}</table>`,
    titleTable(`RACHAT PARTIEL ${checkbox(!advance)}`),
    `<table border="0">${surrenderDetails}</table>`,
    notice,
    reserved,
    '</body></html>',
  ].join('');
}
