import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';

/** The ISO 3166 numeric code of Côte d'Ivoire in the atlas. */
export const COUNTRY_ID = '384';

/**
 * Longitudes and latitudes around the country in which the map draws the land of the other
 * countries (West Africa out to the map's widest zoom); the map keeps its view inside.
 */
export const REGION = { west: -45, east: 45, south: -45, north: 55 } as const;

export type Land = Polygon | MultiPolygon;

/** The world atlas's topology, as the TopoJSON reader takes it. */
type Atlas = Parameters<typeof feature>[0];

export interface CountryOutline {
  readonly country: Feature<Land>;
  readonly neighbours: FeatureCollection<Land>;
}

/** A box of longitudes and latitudes as [west, south, east, north]. */
export type Bounds = readonly [number, number, number, number];

/** A ring's bounding box. */
export function boundsOf(ring: readonly Position[]): [number, number, number, number] {
  const lons = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)];
}

/** A country's land as a list of polygons, whether it is one or several. */
export function polygonsOf(geometry: Land): Position[][][] {
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

function inRegion(polygon: Position[][]): boolean {
  const [west, south, east, north] = boundsOf(polygon[0]);
  return west <= REGION.east && east >= REGION.west && south <= REGION.north && north >= REGION.south;
}

/** The parts of a country's land inside the region (far islands and territories left out), or null. */
function regionalLand(country: Feature<Land>): Feature<Land> | null {
  const kept = polygonsOf(country.geometry).filter(inRegion);
  if (kept.length === 0) return null;
  return { ...country, geometry: { type: 'MultiPolygon', coordinates: kept } };
}

/** The country and the land of the countries around it, from the atlas's topology. */
export function countryOutline(atlas: Atlas): CountryOutline {
  const countries = (feature(atlas, atlas.objects.countries) as FeatureCollection<Land | null>).features.filter(
    (f): f is Feature<Land> => f.geometry !== null && (f.geometry.type === 'Polygon' || f.geometry.type === 'MultiPolygon'),
  );
  const country = countries.find((f) => String(f.id) === COUNTRY_ID);
  if (!country) throw new Error("The atlas has no outline of Côte d'Ivoire");
  const neighbours = countries.filter((f) => f !== country).flatMap((f) => regionalLand(f) ?? []);
  return { country, neighbours: { type: 'FeatureCollection', features: neighbours } };
}

/** The land of the countries around, as one shape: the map draws it as one path instead of one per country. */
export function neighbourLand(outline: CountryOutline): Feature<MultiPolygon> {
  const coordinates = outline.neighbours.features.flatMap((land) => polygonsOf(land.geometry));
  return { type: 'Feature', properties: {}, geometry: { type: 'MultiPolygon', coordinates } };
}

/**
 * What the map shows as it opens (at the start camera, on screens up to about 600 × 800): the
 * map draws the land around cut to it first, and the whole land once it is on screen.
 */
export const START_VIEW: Bounds = [-10, 0.5, -0.5, 13];

/** The outline as the build serves it: with the land around cut to the start view. */
export interface MapOutline extends CountryOutline {
  readonly startLand: Feature<MultiPolygon>;
}

/** Whether `inner` lies within `outer`. */
export function within(inner: Bounds, outer: Bounds): boolean {
  return inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];
}
