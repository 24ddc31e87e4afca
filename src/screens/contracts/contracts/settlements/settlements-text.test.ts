/*
 * Checks the settlement text through records built from raw answers, so the parsing of the answer
 * is exercised together with the joining.
 */
import { expect, test } from 'vitest';
import { AvailableSettlements } from '@/data/records/available-settlements';
import { settlementsText } from './settlements-text';

const answer = (...messages: (string | null)[]) =>
  AvailableSettlements.fromAnswer({ ElementDispositionReglement: messages.map((m) => ({ MessageDispositionReglement: m })) });

// A null message counts as an empty string and keeps its place among the two, hence the leading
// blank in ' B'.
test.each([
  ['two messages', answer('Un règlement est prêt.', 'Munissez-vous de votre pièce.'), 'Un règlement est prêt. Munissez-vous de votre pièce.'],
  ['three messages: the third is not shown', answer('A', 'B', 'C'), 'A B'],
  ['one message alone', answer('Votre bonus est disponible.'), 'Votre bonus est disponible.'],
  ['no element', answer(), ''],
  ['no list at all', AvailableSettlements.fromAnswer({ CodeErreur: null }), ''],
  ['an element without message', answer(null, 'B'), ' B'],
])('%s', (_, settlements, text) => expect(settlementsText(settlements)).toBe(text));
