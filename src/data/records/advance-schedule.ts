/** The repayment schedule of an advance, decoded from the kiosk web service's answer. */
import { readLooseText, readPart, readParts } from './answer-fields';
import type { FieldMap } from './field-readers';

/** One period of "amortissement"; each value as text, null when absent. */
export class ScheduleRow {
  constructor(
    /** "periode". */
    readonly period: string | null,
    /** "variation_solde": the instalment's part of the capital. */
    readonly balanceChange: string | null,
    /** "capital_restant". */
    readonly remainingCapital: string | null,
    /** "date_echeance". */
    readonly dueDate: string | null,
  ) {}

  static fromAnswer(map: FieldMap): ScheduleRow {
    return new ScheduleRow(
      readLooseText(map, 'periode'),
      readLooseText(map, 'variation_solde'),
      readLooseText(map, 'capital_restant'),
      readLooseText(map, 'date_echeance'),
    );
  }
}

export class AdvanceSchedule {
  constructor(
    /** "mensualite" of "param": the monthly instalment, as text; null when absent. */
    readonly monthlyInstalment: string | null,
    /** "amortissement", in the answer's order; empty when the answer has none. */
    readonly rows: readonly ScheduleRow[],
  ) {}

  static fromAnswer(answer: FieldMap): AdvanceSchedule {
    const param = readPart(answer, 'param');
    return new AdvanceSchedule(
      param === null ? null : readLooseText(param, 'mensualite'),
      readParts(answer, 'amortissement').map((row) => ScheduleRow.fromAnswer(row)),
    );
  }
}
