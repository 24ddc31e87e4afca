/** The advance or partial-surrender figures of one policy, decoded from the kiosk vendor's answer. */
import { readLooseText } from './answer-fields';
import type { FieldMap } from './field-readers';

export class BenefitFigures {
  constructor(
    /**
     * The highest amount that may be asked for, as received ("245000,00 FCFA", or the text of a
     * number): "Maximum_possible" of an advance, "Maximum_rachetable" of a partial surrender.
     */
    readonly maximum: string | null,
    /** "Message": why the request is not possible; null when it may be made. */
    readonly refusal: string | null,
  ) {}

  static fromAdvanceAnswer(answer: FieldMap): BenefitFigures {
    return new BenefitFigures(readLooseText(answer, 'Maximum_possible'), readLooseText(answer, 'Message'));
  }

  static fromPartialSurrenderAnswer(answer: FieldMap): BenefitFigures {
    return new BenefitFigures(readLooseText(answer, 'Maximum_rachetable'), readLooseText(answer, 'Message'));
  }
}
