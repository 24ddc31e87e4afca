/** What the payment contract chooser shows, and which contracts may be paid. */
import { DataContractsReadyState, DataLoadingState, type DataState } from '@/core/blocs/data/data-states';

export const CHOOSER_HEADING = 'Veuillez choisir le contrat ';
export const NO_CONTRACT_TEXT = "Aucun contrat n'est enregistré sur votre compte pour le moment.";

/** Only an active contract ("Actif", exactly) can be paid. */
export function isPayable(status: string | null): boolean {
  return status === 'Actif';
}

export type ChooserBody = 'blank' | 'spinner' | 'cards' | 'none';

/**
 * A load in progress blanks the body; the cards show as soon as the bloc holds contracts (also
 * those loaded after the page opened); a finished load without contracts says so.
 */
export function chooserBody(state: DataState, contractCount: number): ChooserBody {
  if (state instanceof DataLoadingState) return 'blank';
  if (contractCount > 0) return 'cards';
  return state instanceof DataContractsReadyState ? 'none' : 'spinner';
}

export function policyLine(policyNumber: number): string {
  return `Numéro de police : ${policyNumber}`;
}
