/** The texts of the payment result pages. */
import { roundedFrancs, wholeFrancs } from '../parts/payment-amounts';

export const HOME_LABEL = "Retourner à la page d'acceuil ";
export const COPY_LABEL = 'Copier la clé de paiement';
export const DETAILS_LABEL = 'Visualiser les details de la transaction';
export const KEY_LABEL = 'Clé de Paiement';
export const RETRY_LABEL = 'Réessayez';

/** The note under the payment key, then the thanks line. */
export function successNote(amount: number, fees: number): [string, string] {
  return [
    `Votre paiement à été enregistré pour un montant de ${wholeFrancs(amount)} FCFA + ${roundedFrancs(fees)} de frais , vous serrez notifié de sa validation dans les 24H.`,
    ' KAVO VIE ASSURANCES vous remercie.',
  ];
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** The rows of the transaction details sheet. */
export function transactionDetails(paymentKey: string, amount: number, contractLabel: string, policyNumber: number): DetailRow[] {
  return [
    { label: 'Token', value: paymentKey },
    { label: 'Montant', value: `${wholeFrancs(amount)} FCFA` },
    { label: 'Intitulé du contrat', value: `${contractLabel} | ${policyNumber}` },
  ];
}
