import { countries, type TCountryCode } from 'countries-list';

export interface Country {
  /** Two letters, lower case (the flag's code). */
  readonly code: string;
  /** The name handed to the form bloc, which turns the names it knows into nationality words. */
  readonly name: string;
  /** The name shown, in French. */
  readonly label: string;
  /** "+225" and the like; several codes are joined. */
  readonly dialling: string;
}

// The form bloc's nationality table writes this country as the country itself does.
const SENT_NAMES: Partial<Record<TCountryCode, string>> = { CI: "Côte d'Ivoire" };

const frenchNames = new Intl.DisplayNames(['fr'], { type: 'region' });

/** Every country of the package, by French name. */
export const allCountries: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .map((code) => {
    const data = countries[code];
    return {
      code: code.toLowerCase(),
      name: SENT_NAMES[code] ?? data.name,
      label: frenchNames.of(code) ?? data.name,
      dialling: data.phone.map((phone) => `+${phone}`).join(' '),
    };
  })
  .sort((a, b) => a.label.localeCompare(b.label, 'fr'));

export function countryByCode(code: string): Country | undefined {
  return allCountries.find((country) => country.code === code);
}

/** Where the picker starts for a nationality. */
export function pickerStartCode(nationality: string | null): string {
  switch (nationality) {
    case 'LIBANAISE':
      return 'lb';
    case 'MAROCAINE':
      return 'ma';
    case 'BURKINABE':
      return 'bf';
    default:
      return 'ci';
  }
}

/** A name longer than 19 characters is cut to its first 20, followed by "...". */
export function shortCountryName(name: string): string {
  return name.length > 19 ? `${name.slice(0, 20)}...` : name;
}

/** The countries whose name or dialling code holds the searched text, accents and case aside. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const fold = (text: string) => text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
  const wanted = fold(query.trim());
  if (wanted === '') return list;
  return list.filter((country) => fold(country.label).includes(wanted) || fold(country.name).includes(wanted) || country.dialling.includes(wanted));
}
