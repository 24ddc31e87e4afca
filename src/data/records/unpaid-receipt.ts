import { readInteger, show, type FieldMap } from './field-readers';

export interface UnpaidReceiptFields {
  receiptNumber: number | null;
  policyNumber: number | null;
  /** F CFA */
  amount: number | null;
  /** yyyyMMdd as an integer */
  effectiveDate: number | null;
  /** yyyyMMdd as an integer */
  endDate: number | null;
  isSelected: boolean;
}

/** One unpaid premium receipt; `isSelected` is toggled as the customer picks receipts to pay. */
export class UnpaidReceipt implements UnpaidReceiptFields {
  receiptNumber!: number | null;
  policyNumber!: number | null;
  amount!: number | null;
  effectiveDate!: number | null;
  endDate!: number | null;
  isSelected!: boolean;

  constructor(fields: UnpaidReceiptFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: FieldMap): UnpaidReceipt {
    return new UnpaidReceipt({
      receiptNumber: readInteger(map, 'numeroQuittance'),
      policyNumber: readInteger(map, 'numeroPolice'),
      amount: readInteger(map, 'montant'),
      effectiveDate: readInteger(map, 'dateEffet'),
      endDate: readInteger(map, 'dateFinEffet'),
      isSelected: false,
    });
  }

  toJson(): { quittance: number | null } {
    return { quittance: this.receiptNumber };
  }

  /** A JSON object: the payment request reads a list of these texts back as a JSON array. */
  toString(): string {
    return (
      `{"quittance": ${show(this.receiptNumber)}, "police": ${show(this.policyNumber)}, ` +
      `"montant": ${show(this.amount)}, "dateEffet": ${show(this.effectiveDate)}, ` +
      `"dateFinEffet": ${show(this.endDate)},"isSelected": ${this.isSelected}}`
    );
  }
}
