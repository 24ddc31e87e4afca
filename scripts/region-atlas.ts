import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Feature, MultiPolygon, Position } from 'geojson';
import type { Plugin } from 'vite';
import { boundsOf, countryOutline, neighbourLand, polygonsOf, REGION, START_VIEW, type Bounds, type Land, type MapOutline } from '../src/screens/public/agencies/country-outline';

/**
 * The agencies map's outline, cut from the world atlas when the app is built: the country and the
 * land of the countries around it, clipped to the region the map keeps its view in. The phone then
 * loads some tens of kilobytes of ready outlines instead of the world's topology to decode.
 */

/** Decimal places kept: about 10 m on the country's outline and on the borders it shares, about 100 m elsewhere. */
const COUNTRY_DECIMALS = 4;
const NEIGHBOUR_DECIMALS = 3;
/**
 * How far (degrees) the other countries' outlines may stray from the atlas's, about a pixel at the
 * zoom they are looked at from: zoom 8 for the countries near (the map opens at 6.5), zoom 4 for
 * those farther than NEAR_DEGREES from the country's bounds. Islands smaller than that are left
 * out; the borders the country shares keep every point, so the country's edge meets its neighbours' at any zoom.
 */
const NEAR_DEGREES = 5;
const NEAR_TOLERANCE = 0.005;
const FAR_TOLERANCE = 0.1;

type Ring = Position[];

/** One edge of a rectangle: which side of it a point stands on, and where a segment crosses it. */
interface Edge {
  inside(p: Position): boolean;
  cross(a: Position, b: Position): Position;
}

const at = (a: Position, b: Position, t: number): Position => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

function edgesOf([west, south, east, north]: Bounds): Edge[] {
  return [
    { inside: (p) => p[0] >= west, cross: (a, b) => at(a, b, (west - a[0]) / (b[0] - a[0])) },
    { inside: (p) => p[0] <= east, cross: (a, b) => at(a, b, (east - a[0]) / (b[0] - a[0])) },
    { inside: (p) => p[1] >= south, cross: (a, b) => at(a, b, (south - a[1]) / (b[1] - a[1])) },
    { inside: (p) => p[1] <= north, cross: (a, b) => at(a, b, (north - a[1]) / (b[1] - a[1])) },
  ];
}

const regionBounds: Bounds = [REGION.west, REGION.south, REGION.east, REGION.north];

/** A closed ring clipped to a rectangle, the region's unless told (Sutherland–Hodgman), closed again. */
export function clipRing(ring: readonly Position[], bounds: Bounds = regionBounds): Ring {
  let points: Ring = ring.slice(0, -1);
  for (const edge of edgesOf(bounds)) {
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

/**
 * Rounded to `decimals` (the fixed points to the country's), points that then fall together kept
 * once; null when too few are left for a ring.
 */
function rounded(ring: readonly Position[], decimals: number, fixed: (point: Position) => boolean): Ring | null {
  const kept: Ring = [];
  for (const point of ring) {
    const scale = 10 ** (fixed(point) ? COUNTRY_DECIMALS : decimals);
    const [lon, lat] = [Math.round(point[0] * scale) / scale, Math.round(point[1] * scale) / scale];
    const last = kept[kept.length - 1];
    if (!last || last[0] !== lon || last[1] !== lat) kept.push([lon, lat]);
  }
  return kept.length >= 4 ? kept : null;
}

/** Douglas–Peucker: the ring's points that keep it within `tolerance` of the original, the fixed ones kept whatever their distance. */
export function simplifiedRing(ring: readonly Position[], tolerance: number, fixed: (point: Position) => boolean = () => false): Ring {
  const keep = ring.map((point, i) => i === 0 || i === ring.length - 1 || fixed(point));
  const anchors = keep.flatMap((kept, i) => (kept ? [i] : []));
  const stack = anchors.slice(1).map((last, i): [number, number] => [anchors[i], last]);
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

function boundsOfLand(geometry: Land): Bounds {
  return boundsOf(polygonsOf(geometry).flatMap((polygon) => polygon[0]));
}

function near(a: Bounds, b: Bounds): boolean {
  return a[0] - NEAR_DEGREES <= b[2] && b[0] <= a[2] + NEAR_DEGREES && a[1] - NEAR_DEGREES <= b[3] && b[1] <= a[3] + NEAR_DEGREES;
}

function cutLand<T extends Feature<Land>>(land: T, decimals: number, clip: boolean, tolerance: number, fixed: (point: Position) => boolean): T | null {
  const polygons = polygonsOf(land.geometry).flatMap((polygon) => {
    const [outer, ...holes] = polygon.map((ring) => {
      const clipped = clip ? clipRing(ring) : ring;
      if (tolerance === 0 || clipped.length === 0) return rounded(clipped, decimals, fixed);
      const [west, south, east, north] = boundsOf(clipped);
      return east - west < 2 * tolerance && north - south < 2 * tolerance ? null : rounded(simplifiedRing(clipped, tolerance, fixed), decimals, fixed);
    });
    return outer ? [[outer, ...holes.filter((hole): hole is Ring => hole !== null)]] : [];
  });
  return polygons.length === 0 ? null : { ...land, geometry: { type: 'MultiPolygon', coordinates: polygons } };
}

/** The land cut to `bounds`, as one shape; the cut edges lie on the bounds' sides. */
function cutTo(land: Feature<MultiPolygon>, bounds: Bounds): Feature<MultiPolygon> {
  const coordinates = land.geometry.coordinates.flatMap((polygon) => {
    const [outer, ...holes] = polygon.map((ring) => clipRing(ring, bounds));
    return outer.length === 0 ? [] : [[outer, ...holes.filter((hole) => hole.length > 0)]];
  });
  return { ...land, geometry: { type: 'MultiPolygon', coordinates } };
}

/** The outline of the country and of its region, from a world-atlas topology, with the land around cut to the start view. */
export function regionOutline(atlas: Parameters<typeof countryOutline>[0]): MapOutline {
  const outline = countryOutline(atlas);
  const countryPoints = new Set(polygonsOf(outline.country.geometry).flat(2).map(([lon, lat]) => `${lon},${lat}`));
  const onCountry = ([lon, lat]: Position) => countryPoints.has(`${lon},${lat}`);
  const country = cutLand(outline.country, COUNTRY_DECIMALS, false, 0, () => true);
  if (!country) throw new Error('the country has no outline left');
  const home = boundsOfLand(outline.country.geometry);
  const neighbours = outline.neighbours.features.flatMap(
    (land) => cutLand(land, NEIGHBOUR_DECIMALS, true, near(home, boundsOfLand(land.geometry)) ? NEAR_TOLERANCE : FAR_TOLERANCE, onCountry) ?? [],
  );
  const cut = { country, neighbours: { type: 'FeatureCollection' as const, features: neighbours } };
  return { ...cut, startLand: cutTo(neighbourLand(cut), START_VIEW) };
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
