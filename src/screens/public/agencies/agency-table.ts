import type { LatLng } from './map-camera';

/** One agency of the insurer: its marker, and its card when it has one. */
export interface Agency {
  readonly markerId: string;
  /** Where the agency is, for the marker's accessible name. */
  readonly place: string;
  readonly position: LatLng;
  /** The marker's info window: the address on one to three lines. */
  readonly infoText: string;
  /** The card's title and address; an agency without a card has a marker only. */
  readonly card: { readonly title: string; readonly address: string } | null;
}

/** The insurer's agencies, in card order. */
export const agencyTable: readonly Agency[] = [
  {
    markerId: 'siegeAg',
    place: 'Siège, Abidjan',
    position: { latitude: 5.3364, longitude: -4.0267 },
    infoText: 'Siège social\nBoulevard Botreau Roussel, Plateau\nAbidjan',
    card: { title: 'Kavo Vie Assurances Siège', address: 'Boulevard Botreau Roussel\nImmeuble Kavo, Plateau\n01 BP 1021 Abidjan 01' },
  },
  {
    markerId: 'plateauAg',
    place: 'Plateau, Abidjan',
    position: { latitude: 5.3228, longitude: -4.0183 },
    infoText: 'Avenue Franchet d’Esperey, Plateau\nAbidjan',
    card: { title: 'Kavo Vie Assurances Plateau', address: 'Avenue Franchet d’Esperey\nRésidence Les Acacias, Plateau\nAbidjan' },
  },
  {
    markerId: 'yamAg',
    place: 'Yamoussoukro',
    position: { latitude: 6.8161, longitude: -5.2742 },
    infoText: 'Boulevard Houphouët-Boigny\nYamoussoukro',
    card: { title: 'Kavo Vie Assurances Yamoussoukro', address: 'Boulevard Houphouët-Boigny\nQuartier Habitat\nYamoussoukro' },
  },
  {
    markerId: 'dalAg',
    place: 'Daloa',
    position: { latitude: 6.8774, longitude: -6.4502 },
    infoText: 'Quartier Commerce, rue du Marché\nDaloa',
    card: { title: 'Kavo Vie Assurances Daloa', address: 'Rue du Marché\nQuartier Commerce\nDaloa' },
  },
  {
    markerId: 'korAg',
    place: 'Korhogo',
    position: { latitude: 9.458, longitude: -5.6296 },
    infoText: 'Avenue de la Préfecture\nKorhogo',
    card: { title: 'Kavo Vie Assurances Korhogo', address: 'Avenue de la Préfecture\nQuartier Résidentiel\nKorhogo' },
  },
  {
    markerId: 'boukeAg',
    place: 'Bouaké',
    position: { latitude: 7.6906, longitude: -5.03 },
    infoText: 'Avenue Gabriel Dadié, Commerce\nBouaké',
    card: null,
  },
];

/** The agencies that have a card, in card order. */
export function agenciesWithCards(table: readonly Agency[]): (Agency & { readonly card: NonNullable<Agency['card']> })[] {
  return table.filter((agency): agency is Agency & { card: NonNullable<Agency['card']> } => agency.card !== null);
}
