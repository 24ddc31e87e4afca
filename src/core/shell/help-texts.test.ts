import { describe, expect, test } from 'vitest';
import { Constants } from '@/core/ui/constants';
import { HelpTexts, helpBodyText } from './help-texts';

describe('HelpTexts', () => {
  test('each body is built once and shared', () => {
    expect(HelpTexts.profile).toBe(HelpTexts.profile);
    expect(HelpTexts.login).toBe(HelpTexts.login);
  });

  test.each([
    ['login', 'nom et prénoms,vos numéros de police'],
    ['mainMenu', "l'entiereté de vos informations"],
    ['mainMenu', 'anomalies que vous auriez constaté.\n\nKavo Vie Assurances vous remercie.'],
    ['profile', 'changeant de  à  .Cela vous indique'],
    ['termsOfUse', 'plateforme Kavo T0la T0la au bas de la page.'],
    ['contracts', 'vos règlements disponibles.\n '],
  ] as const)('%s keeps its exact wording: %j', (member, fragment) => {
    expect(helpBodyText(HelpTexts[member])).toContain(fragment);
  });

  test('the login help shows the customer-care address of the settings as its own blue piece between the two texts', () => {
    const [first] = HelpTexts.login;
    if (first.kind !== 'rich') throw new Error('rich paragraph expected');
    const pieces = first.pieces;
    expect(pieces[1]).toEqual({ contact: 'customerCareEmail', color: Constants.primaryBlue });
    expect('text' in pieces[0] && pieces[0].text.endsWith("à l'adresse suivante \n\n")).toBe(true);
    expect('text' in pieces[2] && pieces[2].text.startsWith('\n\nSi vous avez oublié')).toBe(true);
    expect(pieces[3]).toEqual({ text: '"Mot de passe oublié"' });
  });

  test('the profile help has its 19 pieces with the marker and lock images in order, then the selection animation', () => {
    const [rich, animation] = HelpTexts.profile;
    if (rich.kind !== 'rich') throw new Error('rich paragraph expected');
    expect(rich.pieces).toHaveLength(19);
    expect(rich.align).toBe('center');
    const images = rich.pieces.flatMap((piece) => ('image' in piece ? [piece.image] : []));
    expect(images).toEqual([
      Constants.unselectedMarkerAsset,
      Constants.selectedMarkerAsset,
      Constants.amendmentRequiredIconAsset,
      Constants.editableIconAsset,
      Constants.notEditableIconAsset,
      Constants.revealIconAsset,
    ]);
    expect(animation).toEqual({ kind: 'image', src: Constants.selectionDemoAsset });
  });
});
