import { ContractParty, partyFieldsFromJson, partyFieldsFromMap } from './contract-party';
import type { FieldMap } from './field-readers';

/** The policy holder of a contract (table Souscripteurs); same fields as the payer. */
export class Subscriber extends ContractParty {
  static fromJson(map: FieldMap): Subscriber {
    return new Subscriber(partyFieldsFromJson(map));
  }

  static fromMap(map: FieldMap): Subscriber {
    return new Subscriber(partyFieldsFromMap(map));
  }
}
