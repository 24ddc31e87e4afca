/**
 * The premium statement of one policy, decoded from the insurer's statement answer: who pays,
 * who holds and who is insured by the policy, the contract's figures and its receipts.
 */
import { readLooseText, readNumber, readPart, readParts } from './answer-fields';
import type { FieldMap } from './field-readers';

/** "EtatQuittance" values the screens mark. */
export const ReceiptStates = {
  unpaid: 'Impayée',
  awaitingBank: 'Attente retour banque',
} as const;

export interface StatementPartyFields {
  /** "Nom". */
  readonly lastName: string | null;
  /** "Prenoms". */
  readonly firstNames: string | null;
  /** "Telephone". */
  readonly phone: string | null;
  /** "AdresePostale" (so spelled by the service), else "AdressePostale". */
  readonly postalAddress: string | null;
  /** "Civilite". */
  readonly title: string | null;
  /** "DateNaissance". */
  readonly birthDate: string | null;
  /** "LienNaissance" of the payer and subscriber, "LieuNaissance" of the insured person. */
  readonly birthPlace: string | null;
  /** "Numero", as text. */
  readonly number: string | null;
  /** "Profession". */
  readonly profession: string | null;
}

/** The payer ("Payeur"), the subscriber ("Souscripteur") or the insured person ("Assure") of a statement. */
export class StatementParty implements StatementPartyFields {
  readonly lastName!: string | null;
  readonly firstNames!: string | null;
  readonly phone!: string | null;
  readonly postalAddress!: string | null;
  readonly title!: string | null;
  readonly birthDate!: string | null;
  readonly birthPlace!: string | null;
  readonly number!: string | null;
  readonly profession!: string | null;

  constructor(fields: StatementPartyFields) {
    Object.assign(this, fields);
  }

  static fromAnswer(map: FieldMap): StatementParty {
    return new StatementParty({
      lastName: readLooseText(map, 'Nom'),
      firstNames: readLooseText(map, 'Prenoms'),
      phone: readLooseText(map, 'Telephone'),
      postalAddress: readLooseText(map, 'AdresePostale') ?? readLooseText(map, 'AdressePostale'),
      title: readLooseText(map, 'Civilite'),
      birthDate: readLooseText(map, 'DateNaissance'),
      birthPlace: readLooseText(map, 'LienNaissance') ?? readLooseText(map, 'LieuNaissance'),
      number: readLooseText(map, 'Numero'),
      profession: readLooseText(map, 'Profession'),
    });
  }
}

export interface StatementReceiptFields {
  /** "NumeroQuittance", as text. */
  readonly receiptNumber: string | null;
  /** "DateQuittance" ("dd/MM/yyyy"). */
  readonly receiptDate: string | null;
  /** "DebutPeriode" ("dd/MM/yyyy"). */
  readonly periodStart: string | null;
  /** "FinPeriode" ("dd/MM/yyyy"). */
  readonly periodEnd: string | null;
  /** "MontantEmis". */
  readonly amountIssued: number | null;
  /** "PrimePeriodique". */
  readonly periodicPremium: number | null;
  /** "EcheanceAvanceImpaye". */
  readonly unpaidAdvanceInstalment: number | null;
  /** "FraisRejet". */
  readonly rejectionFee: number | null;
  /** "MontantCotise". */
  readonly amountContributed: number | null;
  /** "MontantRegularise". */
  readonly amountRegularised: number | null;
  /** "MontantEncaisse". */
  readonly amountCollected: number | null;
  /** "EtatQuittance", such as "Impayée" or "Attente retour banque" (`ReceiptStates`). */
  readonly state: string | null;
}

/** One receipt of the statement's "Cotisations". */
export class StatementReceipt implements StatementReceiptFields {
  readonly receiptNumber!: string | null;
  readonly receiptDate!: string | null;
  readonly periodStart!: string | null;
  readonly periodEnd!: string | null;
  readonly amountIssued!: number | null;
  readonly periodicPremium!: number | null;
  readonly unpaidAdvanceInstalment!: number | null;
  readonly rejectionFee!: number | null;
  readonly amountContributed!: number | null;
  readonly amountRegularised!: number | null;
  readonly amountCollected!: number | null;
  readonly state!: string | null;

  constructor(fields: StatementReceiptFields) {
    Object.assign(this, fields);
  }

  static fromAnswer(map: FieldMap): StatementReceipt {
    return new StatementReceipt({
      receiptNumber: readLooseText(map, 'NumeroQuittance'),
      receiptDate: readLooseText(map, 'DateQuittance'),
      periodStart: readLooseText(map, 'DebutPeriode'),
      periodEnd: readLooseText(map, 'FinPeriode'),
      amountIssued: readNumber(map, 'MontantEmis'),
      periodicPremium: readNumber(map, 'PrimePeriodique'),
      unpaidAdvanceInstalment: readNumber(map, 'EcheanceAvanceImpaye'),
      rejectionFee: readNumber(map, 'FraisRejet'),
      amountContributed: readNumber(map, 'MontantCotise'),
      amountRegularised: readNumber(map, 'MontantRegularise'),
      amountCollected: readNumber(map, 'MontantEncaisse'),
      state: readLooseText(map, 'EtatQuittance'),
    });
  }
}

export interface StatementContractFields {
  /** "NumeroPolice", as text. */
  readonly policyNumber: string | null;
  /** "LibelleProduit", as given (the service pads it with blanks). */
  readonly productLabel: string | null;
  /** "ModeReglement". */
  readonly paymentMethod: string | null;
  /** "Fractionnement". */
  readonly paymentSplit: string | null;
  /** "Periodicite". */
  readonly periodicity: string | null;
  /** "DateDebutEffet" ("dd/MM/yyyy"). */
  readonly effectiveDate: string | null;
  /** "DateFinEffet" ("dd/MM/yyyy"). */
  readonly endDate: string | null;
  /** "NombreQuittanceSoldees". */
  readonly paidReceiptCount: number | null;
  /** "NombreQuittanceImpayees". */
  readonly unpaidReceiptCount: number | null;
  /** "TotalMontantEncaisse". */
  readonly totalCollected: number | null;
  /** "TotalMontantImpaye". */
  readonly totalUnpaid: number | null;
  /** "TotalMontantCotise". */
  readonly totalContributed: number | null;
  /** "TotalEcheanceAvance". */
  readonly totalAdvanceInstalments: number | null;
  /** "TotalEcheanceAvanceImpayee". */
  readonly unpaidAdvanceInstalments: number | null;
  /** "Cotisations": the receipts, oldest first; empty when the answer has none. */
  readonly receipts: readonly StatementReceipt[];
}

/** The statement's "Contrat": the contract's figures and its receipts. */
export class StatementContract implements StatementContractFields {
  readonly policyNumber!: string | null;
  readonly productLabel!: string | null;
  readonly paymentMethod!: string | null;
  readonly paymentSplit!: string | null;
  readonly periodicity!: string | null;
  readonly effectiveDate!: string | null;
  readonly endDate!: string | null;
  readonly paidReceiptCount!: number | null;
  readonly unpaidReceiptCount!: number | null;
  readonly totalCollected!: number | null;
  readonly totalUnpaid!: number | null;
  readonly totalContributed!: number | null;
  readonly totalAdvanceInstalments!: number | null;
  readonly unpaidAdvanceInstalments!: number | null;
  readonly receipts!: readonly StatementReceipt[];

  constructor(fields: StatementContractFields) {
    Object.assign(this, fields);
  }

  static fromAnswer(map: FieldMap): StatementContract {
    return new StatementContract({
      policyNumber: readLooseText(map, 'NumeroPolice'),
      productLabel: readLooseText(map, 'LibelleProduit'),
      paymentMethod: readLooseText(map, 'ModeReglement'),
      paymentSplit: readLooseText(map, 'Fractionnement'),
      periodicity: readLooseText(map, 'Periodicite'),
      effectiveDate: readLooseText(map, 'DateDebutEffet'),
      endDate: readLooseText(map, 'DateFinEffet'),
      paidReceiptCount: readNumber(map, 'NombreQuittanceSoldees'),
      unpaidReceiptCount: readNumber(map, 'NombreQuittanceImpayees'),
      totalCollected: readNumber(map, 'TotalMontantEncaisse'),
      totalUnpaid: readNumber(map, 'TotalMontantImpaye'),
      totalContributed: readNumber(map, 'TotalMontantCotise'),
      totalAdvanceInstalments: readNumber(map, 'TotalEcheanceAvance'),
      unpaidAdvanceInstalments: readNumber(map, 'TotalEcheanceAvanceImpayee'),
      receipts: readParts(map, 'Cotisations').map((receipt) => StatementReceipt.fromAnswer(receipt)),
    });
  }
}

export interface PremiumStatementFields {
  /** "Contrat"; null when the answer describes no contract. */
  readonly contract: StatementContract | null;
  /** "Payeur". */
  readonly payer: StatementParty | null;
  /** "Souscripteur". */
  readonly subscriber: StatementParty | null;
  /** "Assure". */
  readonly insured: StatementParty | null;
}

/** A policy's premium statement; a part the answer lacks (missing, null, not an object) is null. */
export class PremiumStatement implements PremiumStatementFields {
  readonly contract!: StatementContract | null;
  readonly payer!: StatementParty | null;
  readonly subscriber!: StatementParty | null;
  readonly insured!: StatementParty | null;

  constructor(fields: PremiumStatementFields) {
    Object.assign(this, fields);
  }

  static fromAnswer(answer: FieldMap): PremiumStatement {
    const party = (key: string): StatementParty | null => {
      const part = readPart(answer, key);
      return part === null ? null : StatementParty.fromAnswer(part);
    };
    const contract = readPart(answer, 'Contrat');
    return new PremiumStatement({
      contract: contract === null ? null : StatementContract.fromAnswer(contract),
      payer: party('Payeur'),
      subscriber: party('Souscripteur'),
      insured: party('Assure'),
    });
  }
}
