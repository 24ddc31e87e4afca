/** The three mobile-money operators, in the order of the method screen's tiles. */

export type SelectedOperator = 'orange' | 'mtn' | 'moov';

export interface Operator {
  readonly id: SelectedOperator;
  readonly code: string;
  readonly title: string;
  /** Only Orange asks for the one-time code its customers get by dialling it. */
  readonly subtitle: string | null;
  readonly picture: string;
  /** The card picture of the summary screen. */
  readonly card: string;
}

export const OPERATORS: readonly Operator[] = [
  {
    id: 'orange',
    code: 'orangemoney',
    title: 'Orange Money',
    subtitle: 'Code OTP #144*82#',
    picture: 'assets/images/omoney.jpeg',
    card: 'assets/images/transactions/orangecard.png',
  },
  { id: 'mtn', code: 'mtnmoney', title: 'MTN Mobile Money', subtitle: null, picture: 'assets/images/mtnmoney.png', card: 'assets/images/transactions/mtncard.png' },
  { id: 'moov', code: 'moovmoney', title: 'Moov Africa Money', subtitle: null, picture: 'assets/images/moovmoney.png', card: 'assets/images/transactions/moovcard.png' },
];

export const DEFAULT_OPERATOR: Operator = OPERATORS[0];

export function operatorOf(id: SelectedOperator): Operator {
  return OPERATORS.find((o) => o.id === id) ?? DEFAULT_OPERATOR;
}

/** The summary's card picture of an operator code; none for an unknown code. */
export function cardPictureOf(code: string): string | null {
  return OPERATORS.find((o) => o.code === code)?.card ?? null;
}

/** "orangemoney" → "ORANGE": the code less its last five characters, upper case; none below five. */
export function operatorNameOf(code: string): string | null {
  return code.length < 5 ? null : code.slice(0, -5).toUpperCase();
}

/** The one-time code belongs to Orange alone. */
export function asksForCode(code: string): boolean {
  return code === 'orangemoney';
}
