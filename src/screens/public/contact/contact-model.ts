import type { ContactValues } from '@/core/ui/contact-values';

export type ContactIcon = 'phone' | 'mail';

/** One row of the list: what it shows, the link it opens, and what the log says when it cannot. */
export interface ContactRow {
  readonly kind: 'row';
  readonly title: string | null;
  readonly subtitle: string;
  readonly link: string;
  readonly refusal: string;
  readonly icon: ContactIcon;
  readonly buttonLabel: string;
}

export type ContactEntry = { readonly kind: 'header'; readonly text: string } | { readonly kind: 'divider' } | ContactRow;

export const CALL_BUTTON_LABEL = 'Appelez maintenant';
export const MAIL_BUTTON_LABEL = 'Nous écrire';

/** The dialer gets the number without blanks at its ends; blanks between groups stay. */
export function telLink(number: string): string {
  return `tel:${number.trim()}`;
}

export function mailLink(address: string): string {
  return `mailto:${address}`;
}

function phoneRow(title: string | null, number: string): ContactRow {
  return { kind: 'row', title, subtitle: number, link: telLink(number), refusal: 'cannot open dialer', icon: 'phone', buttonLabel: CALL_BUTTON_LABEL };
}

/** The commercial numbers city by city, in the order of the list. */
export function salesGroups(values: ContactValues): readonly (readonly [string, readonly string[]])[] {
  return [
    ['Abidjan:', values.salesPhonesAbidjan],
    ['Bouaké:', values.salesPhonesBouake],
    ['Daloa:', [values.salesPhoneDaloa]],
    ['Yamoussoukro:', [values.salesPhoneYamoussoukro]],
    ['Korhogo:', [values.salesPhoneKorhogo]],
    ['San-Pedro:', [values.salesPhoneSanPedro]],
  ];
}

/** The contact list top to bottom: complaints, then the commercial service city by city. */
export function contactEntries(values: ContactValues): ContactEntry[] {
  const entries: ContactEntry[] = [
    { kind: 'header', text: 'RECLAMATIONS' },
    phoneRow("Contactez notre centre d'appel:", values.callCentreNumber),
    { kind: 'divider' },
    {
      kind: 'row',
      title: 'Veuillez nous écrire un email à :',
      subtitle: values.customerCareEmail,
      link: mailLink(values.customerCareEmail),
      refusal: 'cannot open mail',
      icon: 'mail',
      buttonLabel: MAIL_BUTTON_LABEL,
    },
    { kind: 'divider' },
    { kind: 'header', text: 'NOTRE SERVICE COMMERCIAL' },
  ];
  salesGroups(values).forEach(([city, numbers], index) => {
    if (index > 0) entries.push({ kind: 'divider' });
    numbers.forEach((number, n) => entries.push(phoneRow(n === 0 ? city : null, number)));
  });
  return entries;
}
