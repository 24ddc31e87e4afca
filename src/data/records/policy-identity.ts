import { readText, show, type FieldMap } from './field-readers';

export interface PolicyIdentityFields {
  accountId: string | null;
  /** The statement tab picks its document template by it. */
  productCode: string | null;
  ipgd: string | null;
  policyNumber: string | null;
}

/** The identity record of a policy, as the identity-document service returns it. */
export class PolicyIdentity implements PolicyIdentityFields {
  accountId!: string | null;
  productCode!: string | null;
  ipgd!: string | null;
  policyNumber!: string | null;

  constructor(fields: PolicyIdentityFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: FieldMap): PolicyIdentity {
    return new PolicyIdentity({
      accountId: readText(map, 'idtolatola'),
      productCode: readText(map, 'produit'),
      ipgd: readText(map, 'ipgd'),
      policyNumber: readText(map, 'police'),
    });
  }

  toJson(): { tolatola_id: string | null } {
    return { tolatola_id: this.accountId };
  }

  toString(): string {
    return `{"idtolatola": ${show(this.accountId)}, "produit": ${show(this.productCode)},  "police": ${show(this.policyNumber)}}`;
  }
}
