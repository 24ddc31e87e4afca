/** What differs between the advance and the partial-surrender requests; everything else is shared. */
import { productAllows } from '@/core/blocs/data/benefit-requests';
import { FormNames } from '@/core/blocs/form/form-submission';

export interface RequestKind {
  readonly id: 'advance' | 'partialSurrender';
  /** The form bloc's key of the amount ("montantA" / "montantR"). */
  readonly amountKey: 'montantA' | 'montantR';
  readonly attemptFormName: typeof FormNames.advanceAttempt | typeof FormNames.partialSurrenderAttempt;
  readonly requestFormName: typeof FormNames.advance | typeof FormNames.partialSurrender;
  /** The generated document's name, without ".pdf" (also the viewer's title). */
  documentName(policyNumber: number): string;
  readonly confirmationLead: string;
  readonly notEligibleText: string;
  readonly successText: string;
  readonly maximumLabel: string;
  /** The product of the policy allows the request (no side effect: the open-request check runs apart). */
  allows(policyNumber: number): boolean;
}

export const ADVANCE: RequestKind = {
  id: 'advance',
  amountKey: 'montantA',
  attemptFormName: FormNames.advanceAttempt,
  requestFormName: FormNames.advance,
  documentName: (policyNumber) => `${policyNumber}_avance`,
  confirmationLead: "Vous êtes sur le point d'effectuer une demande d'avance sur la police ",
  notEligibleText: "Ce type de contrat n'est pas éligible pour une demande d'avance",
  successText: "Votre demande d'avance a été effectuée avec succès !",
  maximumLabel: "Valeur d'avance maximum: ",
  allows: (policyNumber) => productAllows('advance', policyNumber),
};

export const PARTIAL_SURRENDER: RequestKind = {
  id: 'partialSurrender',
  amountKey: 'montantR',
  attemptFormName: FormNames.partialSurrenderAttempt,
  requestFormName: FormNames.partialSurrender,
  documentName: (policyNumber) => `${policyNumber} rachat partiel`,
  confirmationLead: "Vous êtes sur le point d'effectuer une demande de rachat partiel sur la police ",
  notEligibleText: "Ce type de contrat n'est pas éligible pour une demande de rachat",
  successText: 'Votre demande de rachat a été effectuée avec succès !',
  maximumLabel: 'Valeur de rachat maximum: ',
  allows: (policyNumber) => productAllows('partialSurrender', policyNumber),
};

export const OPEN_REQUEST_TEXT =
  'Une demande de prestation a déjà été effectuée sur cette police et est en cours de traitement par nos services.\nVeuillez réessayer plus tard.';

/** The confirmation dialog's text. */
export function confirmationText(kind: RequestKind, policyNumber: number): string {
  return `${kind.confirmationLead}${policyNumber}  ?\n\nVeuillez appuyer sur confirmer pour continuer.`;
}
