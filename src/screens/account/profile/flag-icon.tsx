import { countryByCode } from './countries';

// Each flag is its own file of the build, loaded only when shown; found by its two-letter code.
const flagUrls = new Map(
  Object.entries(import.meta.glob<string>('@flag-icons/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })).map(
    ([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.svg'.length), url],
  ),
);

function flagUrl(code: string): string | undefined {
  return flagUrls.get(code);
}

/** The flag of a country by its two-letter code, named for the country. */
export function FlagIcon({ code, className }: { code: string; className?: string }) {
  const url = flagUrl(code);
  if (url === undefined) return <span className={className} aria-hidden="true" />;
  return <img className={className} src={url} alt={`Drapeau : ${countryByCode(code)?.label ?? code.toUpperCase()}`} />;
}
