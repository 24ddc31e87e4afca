import type { CompletedBenefit } from '@/data/records/completed-benefit';

export const NO_BENEFIT_TEXT =
  'Sauf erreur de notre part vous n\'avez aucune prestations sur ce contrat.Veuillez vous rapprocher de votre conseiller clientèle pour plus de précision';

function shown(value: string | number | null): string {
  return value === null ? '' : String(value);
}

/** The card of one benefit paid: its label as title, six lines under it. */
export function benefitCard(benefit: CompletedBenefit): { title: string; subtitle: string } {
  return {
    title: shown(benefit.label),
    subtitle:
      `Police : ${shown(benefit.policy)} \nSinistre : ${shown(benefit.claimNumber)} \nDate ouverture : ${shown(benefit.openingDate)}` +
      `\nMotif : ${shown(benefit.reason)} \nType Sinistre : ${shown(benefit.claimType)} \nMontant : ${benefit.amount} FCFA`,
  };
}
