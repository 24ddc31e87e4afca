import { ContractParty, partyFieldsFromJson, partyFieldsFromMap } from './contract-party';
import type { FieldMap } from './field-readers';

/** The premium payer of a contract (table Payeurs). */
export class Payer extends ContractParty {
  static fromJson(map: FieldMap): Payer {
    return new Payer(partyFieldsFromJson(map));
  }

  static fromMap(map: FieldMap): Payer {
    return new Payer(partyFieldsFromMap(map));
  }
}
