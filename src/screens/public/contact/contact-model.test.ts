import { describe, expect, it } from 'vitest';
import { contactEntries, mailLink, telLink, type ContactEntry } from './contact-model';
import type { ContactValues } from '@/core/ui/contact-values';

const values: ContactValues = {
  callCentreNumber: ' 1318 ',
  customerCareEmail: 'serviceclient@assurvie.example.ci',
  salesPhonesAbidjan: ['27 20 25 81 00', '27 20 25 81 01', '07 07 45 12 30', '05 05 62 18 44', '01 01 37 29 55'],
  salesPhonesBouake: ['27 31 63 40 12', '07 08 21 55 90', '05 46 78 12 03'],
  salesPhoneDaloa: '27 32 78 15 60',
  salesPhoneYamoussoukro: '27 30 64 22 17',
  salesPhoneKorhogo: '27 36 86 04 51',
  salesPhoneSanPedro: '27 34 71 33 08',
};

function describeEntry(entry: ContactEntry): string {
  if (entry.kind === 'header') return `# ${entry.text}`;
  if (entry.kind === 'divider') return '---';
  return `${entry.title ?? ''} | ${entry.subtitle} -> ${entry.link} [${entry.buttonLabel}]`;
}

describe('contactEntries', () => {
  it('lists the complaints rows, then every commercial number city by city, with dividers between groups only', () => {
    expect(contactEntries(values).map(describeEntry)).toEqual([
      '# RECLAMATIONS',
      "Contactez notre centre d'appel: |  1318  -> tel:1318 [Appelez maintenant]",
      '---',
      'Veuillez nous écrire un email à : | serviceclient@assurvie.example.ci -> mailto:serviceclient@assurvie.example.ci [Nous écrire]',
      '---',
      '# NOTRE SERVICE COMMERCIAL',
      'Abidjan: | 27 20 25 81 00 -> tel:27 20 25 81 00 [Appelez maintenant]',
      ' | 27 20 25 81 01 -> tel:27 20 25 81 01 [Appelez maintenant]',
      ' | 07 07 45 12 30 -> tel:07 07 45 12 30 [Appelez maintenant]',
      ' | 05 05 62 18 44 -> tel:05 05 62 18 44 [Appelez maintenant]',
      ' | 01 01 37 29 55 -> tel:01 01 37 29 55 [Appelez maintenant]',
      '---',
      'Bouaké: | 27 31 63 40 12 -> tel:27 31 63 40 12 [Appelez maintenant]',
      ' | 07 08 21 55 90 -> tel:07 08 21 55 90 [Appelez maintenant]',
      ' | 05 46 78 12 03 -> tel:05 46 78 12 03 [Appelez maintenant]',
      '---',
      'Daloa: | 27 32 78 15 60 -> tel:27 32 78 15 60 [Appelez maintenant]',
      '---',
      'Yamoussoukro: | 27 30 64 22 17 -> tel:27 30 64 22 17 [Appelez maintenant]',
      '---',
      'Korhogo: | 27 36 86 04 51 -> tel:27 36 86 04 51 [Appelez maintenant]',
      '---',
      'San-Pedro: | 27 34 71 33 08 -> tel:27 34 71 33 08 [Appelez maintenant]',
    ]);
  });

  it('a refused phone link logs "cannot open dialer", the mail link "cannot open mail"', () => {
    const rows = contactEntries(values).filter((e) => e.kind === 'row');
    expect(new Set(rows.filter((r) => r.icon === 'phone').map((r) => r.refusal))).toEqual(new Set(['cannot open dialer']));
    expect(rows.filter((r) => r.icon === 'mail').map((r) => r.refusal)).toEqual(['cannot open mail']);
  });
});

describe('links', () => {
  it.each([
    ['1318', 'tel:1318'],
    ['  27 20 25 81 00\t', 'tel:27 20 25 81 00'],
    ['07  07 45', 'tel:07  07 45'],
  ])('the number %j is dialled as %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it('the mail link is the address after "mailto:"', () => {
    expect(mailLink('serviceclient@assurvie.example.ci')).toBe('mailto:serviceclient@assurvie.example.ci');
  });
});
