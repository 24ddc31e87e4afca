import { countryByCode } from './countries';

// Each flag is its own file of the build, loaded only when shown.
const flagUrls = import.meta.glob<string>('../../../../node_modules/flag-icons/flags/4x3/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

function flagUrl(code: string): string | undefined {
  return flagUrls[`../../../../node_modules/flag-icons/flags/4x3/${code}.svg`];
}

/** The flag of a country by its two-letter code, named for the country. */
export function FlagIcon({ code, className }: { code: string; className?: string }) {
  const url = flagUrl(code);
  if (url === undefined) return <span className={className} aria-hidden="true" />;
  return <img className={className} src={url} alt={`Drapeau : ${countryByCode(code)?.label ?? code.toUpperCase()}`} />;
}
