import type { ProductDescription } from './product-description';
import type { Product } from './product-table';

/**
 * The descriptions a product page shows for a display name: that of every keyword the name
 * contains (case-sensitive), in catalogue order.
 */
export function descriptionsFor(displayName: string, table: readonly Product[]): ProductDescription[] {
  return table.filter((product) => displayName.includes(product.keyword)).map((product) => product.description);
}

export function productPageTitle(displayName: string): string {
  return `Produit ${displayName}`;
}

/** The registration page of the insurer's web platform. */
export function registrationLink(webPlatformUrl: string): string {
  return `${webPlatformUrl}/nk/register`;
}

/** Card picture heights in design units: the sixth card is 3 units shorter. */
export function cardHeight(index: number): number {
  return index === 5 ? 187 : 190;
}
