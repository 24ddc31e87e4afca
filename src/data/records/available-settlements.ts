/** The settlements available for collection on one policy, decoded from the insurer's answer. */
import { readLooseText, readParts } from './answer-fields';
import type { FieldMap } from './field-readers';

/** One element of "ElementDispositionReglement". */
export class AvailableSettlement {
  constructor(
    /** "MessageDispositionReglement": the text written for the customer; null when absent. */
    readonly message: string | null,
  ) {}

  static fromAnswer(map: FieldMap): AvailableSettlement {
    return new AvailableSettlement(readLooseText(map, 'MessageDispositionReglement'));
  }
}

export class AvailableSettlements {
  constructor(
    /** "ElementDispositionReglement", in the answer's order; empty when the answer has none. */
    readonly settlements: readonly AvailableSettlement[],
  ) {}

  static fromAnswer(answer: FieldMap): AvailableSettlements {
    return new AvailableSettlements(readParts(answer, 'ElementDispositionReglement').map((element) => AvailableSettlement.fromAnswer(element)));
  }
}
