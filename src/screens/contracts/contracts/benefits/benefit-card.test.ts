import { expect, test } from 'vitest';
import { CompletedBenefit } from '@/data/records/completed-benefit';
import { benefitCard } from './benefit-card';

const benefit = (amount: unknown) =>
  CompletedBenefit.fromJson({
    LIBELLE_RACHAT: 'RACHAT PARTIEL', POLICE: 35104418, SINISTRE: 2025004417, DATE_OUVERTURE: '14/03/2025',
    MOTIF: 'Besoin de trésorerie', TYPE_SINISTRE: 'RACHAT PARTIEL', MONTANT: amount,
  });

test.each([
  ['a number', 150000],
  ['a text', '150000'],
])('an amount given as %s shows as text followed by " FCFA"', (_, amount) => {
  expect(benefitCard(benefit(amount))).toEqual({
    title: 'RACHAT PARTIEL',
    subtitle: 'Police : 35104418 \nSinistre : 2025004417 \nDate ouverture : 14/03/2025\nMotif : Besoin de trésorerie \nType Sinistre : RACHAT PARTIEL \nMontant : 150000 FCFA',
  });
});
