/**
 * Built-in answers of the demonstration account: an authentication answer and a premium
 * statement, both for a fictitious customer. The statement covers 28 monthly receipts.
 */

const samplePolicy = 20991234;

/**
 * The template is evaluated once, when the module loads. The product label has 19 characters, so
 * padEnd adds 11 spaces to reach 30. The policy number goes in unquoted and so parses as a number;
 * the statement's NumeroPolice takes it from the same constant, which keeps both documents on one
 * policy.
 */
export const sampleAuthJson = `
  {
    "CodeErreur": null,
    "Message": null,
    "ElementsAuthentifies": [
      {
        "CodeProduit": "3105",
        "DateEffetPolice": 20230101,
        "DureeContrat": "010",
        "LibelleProduit": "${'EPARGNE AVENIR PLUS'.padEnd(30, ' ')}",
        "NomPrenomAssure": "KOFFI AYA MARIETTE",
        "NumeroAssure": null,
        "NumeroPayeur": 604218,
        "PoliceInterne": ${samplePolicy}
      }
    ]
  }
`;

const pad = (value: number): string => String(value).padStart(2, '0');
const display = (year: number, month: number, day: number): string => `${pad(day)}/${pad(month)}/${year}`;
/**
 * The month counts from 1 here but from 0 in Date, so it already names the following month, and
 * day 0 steps back to the last day of the wanted one: lastDay(2024, 2) is 29.
 */
const lastDay = (year: number, month: number): number => new Date(year, month, 0).getDate();

const premium = 15000;
const receiptCount = 28;
/**
 * Zero-based index of the first unpaid receipt: 26 and 27 are unpaid, the months of March and
 * April 2025.
 */
const unpaidFrom = 26;

/**
 * Index 0 is January 2023 and every twelfth index opens a new year: index 27 gives 2023 + 2 and
 * month 3 + 1, April 2025.
 */
function receipt(index: number): Record<string, number | string> {
  const year = 2023 + Math.floor(index / 12);
  const month = (index % 12) + 1;
  const unpaid = index >= unpaidFrom;
  return {
    CodeEtat: unpaid ? 2 : 1,
    DateComptable: display(year, month, 5),
    DateQuittance: display(year, month, 1),
    DebutPeriode: display(year, month, 1),
    EcheanceAvanceImpaye: 0,
    EtatQuittance: unpaid ? 'Impayée' : 'Soldée',
    FinPeriode: display(year, month, lastDay(year, month)),
    FraisRejet: 0,
    MontantCotise: unpaid ? 0 : premium,
    MontantEcheanceAvance: 0,
    MontantEmis: premium,
    MontantEncaisse: unpaid ? 0 : premium,
    MontantImpaye: unpaid ? premium : 0,
    MontantPrime: premium,
    MontantRegularise: 0,
    NombreQuittanceImpayee: unpaid ? 1 : 0,
    NombreQuittanceSoldee: unpaid ? 0 : 1,
    NumeroQuittance: 70340100 + index,
    PrimePeriodique: premium,
  };
}

/**
 * Unknown details are passed as null rather than left out, because JSON.stringify keeps null but
 * drops undefined; each person therefore has the same twelve keys.
 */
function person(name: string, firstNames: string | null, civility: string | null, birth: string | null, number: string) {
  return {
    CodeErreur: null,
    Message: null,
    AdresePostale: '08 BP 1742 ABIDJAN 08',
    Civilite: civility,
    DateNaissance: birth,
    Identifiant: null,
    LienNaissance: null,
    Nom: name,
    Numero: number,
    Prenoms: firstNames,
    Profession: null,
    Telephone: '07451290',
  };
}

/**
 * Works out to 26, the number of receipts before unpaidFrom. The contract totals derive from it
 * and agree with the sums over the receipts: 26 × 15000 = 390000 paid and 2 × 15000 = 30000
 * unpaid.
 */
const settled = receiptCount - (receiptCount - unpaidFrom);
const statement = {
  CodeErreur: null,
  Message: null,
  Assure: person('KOFFI', 'AYA MARIETTE', 'MADAME', '19880614', '604219'),
  Contrat: {
    CodeErreur: null,
    Message: null,
    CodeFiliale: 'CI',
    CodePaiement: 'M',
    CodeProduit: '3105',
    Cotisations: Array.from({ length: receiptCount }, (_, index) => receipt(index)),
    DateDemande: '02/05/2025',
    Fractionnement: 'M',
    LibelleProduit: 'EPARGNE AVENIR PLUS'.padEnd(30, ' '),
    ModeReglement: 'E',
    NombreQuittanceImpayees: receiptCount - settled,
    NombreQuittanceSoldees: settled,
    NumeroPolice: samplePolicy,
    Periodicite: 'MENSUELLE',
    TotalEcheanceAvance: 0,
    TotalEcheanceAvanceImpayee: 0,
    TotalMontantCotise: settled * premium,
    TotalMontantEncaisse: settled * premium,
    TotalMontantImpaye: (receiptCount - settled) * premium,
  },
  Payeur: person('KOFFI', 'AYA MARIETTE', 'MADAME', '19880614', '604218'),
  Souscripteur: person('KOFFI', 'AYA MARIETTE', null, null, '604218'),
};

export const sampleStatementJson: string = JSON.stringify(statement, null, '\t');
