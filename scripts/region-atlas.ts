import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Feature, MultiPolygon, Polygon, Position } from 'geojson';
import type { Plugin } from 'vite';
import { boundsOf, countryOutline, REGION, type CountryOutline } from '../src/screens/public/agencies/country-outline';

/**
 * The agencies map's outline, cut from the world atlas when the app is built: the country and the
 * land of the countries around it, clipped to the region the map keeps its view in. The phone then
 * loads some tens of kilobytes of ready outlines instead of the world's topology to decode.
 */

/** Decimal places kept: about 10 m on the country's own outline, about 100 m on the others. */
const COUNTRY_DECIMALS = 4;
const NEIGHBOUR_DECIMALS = 3;
/**
 * Countries farther than this (degrees) from the country's bounds are seen only from far out: their
 * outline is simplified to within FAR_TOLERANCE degrees (about a pixel at zoom 4, less from the
 * map's widest, 3), and their islands smaller than that are left out.
 */
const NEAR_DEGREES = 5;
const FAR_TOLERANCE = 0.1;

type Ring = Position[];
type Land = Polygon | MultiPolygon;

/** One edge of the region's rectangle: which side of it a point stands on, and where a segment crosses it. */
interface Edge {
  inside(p: Position): boolean;
  cross(a: Position, b: Position): Position;
}

const at = (a: Position, b: Position, t: number): Position => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

const edges: Edge[] = [
  { inside: (p) => p[0] >= REGION.west, cross: (a, b) => at(a, b, (REGION.west - a[0]) / (b[0] - a[0])) },
  { inside: (p) => p[0] <= REGION.east, cross: (a, b) => at(a, b, (REGION.east - a[0]) / (b[0] - a[0])) },
  { inside: (p) => p[1] >= REGION.south, cross: (a, b) => at(a, b, (REGION.south - a[1]) / (b[1] - a[1])) },
  { inside: (p) => p[1] <= REGION.north, cross: (a, b) => at(a, b, (REGION.north - a[1]) / (b[1] - a[1])) },
];

/** A closed ring clipped to the region's rectangle (Sutherland–Hodgman), closed again. */
export function clipRing(ring: readonly Position[]): Ring {
  let points: Ring = ring.slice(0, -1);
  for (const edge of edges) {
    const input = points;
    points = [];
    input.forEach((current, i) => {
      const previous = input[(i + input.length - 1) % input.length];
      if (edge.inside(current)) {
        if (!edge.inside(previous)) points.push(edge.cross(previous, current));
        points.push(current);
      } else if (edge.inside(previous)) points.push(edge.cross(previous, current));
    });
    if (points.length === 0) return [];
  }
  return [...points, points[0]];
}

/** Rounded to `decimals`, points that then fall together kept once; null when too few are left for a ring. */
function rounded(ring: readonly Position[], decimals: number): Ring | null {
  const scale = 10 ** decimals;
  const kept: Ring = [];
  for (const [lon, lat] of ring) {
    const point = [Math.round(lon * scale) / scale, Math.round(lat * scale) / scale];
    const last = kept[kept.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) kept.push(point);
  }
  return kept.length >= 4 ? kept : null;
}

/** Douglas–Peucker: the ring's points that keep it within `tolerance` of the original. */
export function simplifiedRing(ring: readonly Position[], tolerance: number): Ring {
  const keep = new Array<boolean>(ring.length).fill(false);
  keep[0] = keep[ring.length - 1] = true;
  const stack: [number, number][] = [[0, ring.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number];
    const [ax, ay] = ring[first];
    const [bx, by] = ring[last];
    const length = Math.hypot(bx - ax, by - ay);
    let farthest = -1;
    let distance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const [px, py] = ring[i];
      const d = length === 0 ? Math.hypot(px - ax, py - ay) : Math.abs((bx - ax) * (ay - py) - (ax - px) * (by - ay)) / length;
      if (d > distance) {
        distance = d;
        farthest = i;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = true;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return ring.filter((_, i) => keep[i]);
}

type Bounds = readonly [number, number, number, number];

function boundsOfLand(geometry: Land): Bounds {
  return boundsOf(polygonsOf(geometry).flatMap((polygon) => polygon[0]));
}


function near(a: Bounds, b: Bounds): boolean {
  return a[0] - NEAR_DEGREES <= b[2] && b[0] <= a[2] + NEAR_DEGREES && a[1] - NEAR_DEGREES <= b[3] && b[1] <= a[3] + NEAR_DEGREES;
}

function polygonsOf(geometry: Land): Position[][][] {
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

function cutLand<T extends Feature<Land>>(land: T, decimals: number, clip: boolean, tolerance = 0): T | null {
  const polygons = polygonsOf(land.geometry).flatMap((polygon) => {
    const [outer, ...holes] = polygon.map((ring) => {
      const clipped = clip ? clipRing(ring) : ring;
      if (tolerance === 0 || clipped.length === 0) return rounded(clipped, decimals);
      const [west, south, east, north] = boundsOf(clipped);
      return east - west < 2 * tolerance && north - south < 2 * tolerance ? null : rounded(simplifiedRing(clipped, tolerance), decimals);
    });
    return outer ? [[outer, ...holes.filter((hole): hole is Ring => hole !== null)]] : [];
  });
  return polygons.length === 0 ? null : { ...land, geometry: { type: 'MultiPolygon', coordinates: polygons } };
}

/** The outline of the country and of its region, from a world-atlas topology. */
export function regionOutline(atlas: Parameters<typeof countryOutline>[0]): CountryOutline {
  const outline = countryOutline(atlas);
  const country = cutLand(outline.country, COUNTRY_DECIMALS, false);
  if (!country) throw new Error('the country has no outline left');
  const home = boundsOfLand(outline.country.geometry);
  const neighbours = outline.neighbours.features.flatMap(
    (land) => cutLand(land, NEIGHBOUR_DECIMALS, true, near(home, boundsOfLand(land.geometry)) ? 0 : FAR_TOLERANCE) ?? [],
  );
  return { country, neighbours: { type: 'FeatureCollection', features: neighbours } };
}

const moduleId = 'virtual:region-outline';
const resolvedId = `\0${moduleId}`;

/** Serves `virtual:region-outline`: the outline cut from world-atlas's 1:50 m countries, as JSON text that the page parses at once. */
export function regionOutlinePlugin(): Plugin {
  let source: string | undefined;
  return {
    name: 'region-outline',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const atlasFile = createRequire(import.meta.url).resolve('world-atlas/countries-50m.json');
      this.addWatchFile(atlasFile);
      const text = JSON.stringify(regionOutline(JSON.parse(readFileSync(atlasFile, 'utf8'))));
      source ??= `export default JSON.parse(${JSON.stringify(text)});`;
      return source;
    },
  };
}
