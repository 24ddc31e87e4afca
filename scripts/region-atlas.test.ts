import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { polygonsOf, REGION } from '../src/screens/public/agencies/country-outline';
import { clipRing, regionOutline, simplifiedRing } from './region-atlas';

const atlasFile = createRequire(import.meta.url).resolve('world-atlas/countries-50m.json');

describe('the outline cut from the world atlas', () => {
  test.each([
    ['inside the region: unchanged', [[0, 0], [10, 0], [10, 10], [0, 10], [0, 0]], [[0, 0], [10, 0], [10, 10], [0, 10], [0, 0]]],
    ['across the western edge: cut along it', [[-50, 0], [-40, 0], [-40, 10], [-50, 10], [-50, 0]], [[-45, 0], [-40, 0], [-40, 10], [-45, 10], [-45, 0]]],
    ['wholly outside: nothing', [[100, 0], [110, 0], [110, 10], [100, 0]], []],
  ])('a ring %s', (_, ring, clipped) => {
    expect(clipRing(ring)).toEqual(clipped);
  });

  test('a ring is clipped to the rectangle it is given', () => {
    expect(clipRing([[0, 0], [4, 0], [4, 4], [0, 4], [0, 0]], [1, -1, 3, 2])).toEqual([[1, 2], [1, 0], [3, 0], [3, 2], [1, 2]]);
  });

  test('a simplified ring keeps the points that stand out of its tolerance, and the fixed ones', () => {
    const ring = [[0, 0], [1, 0.001], [2, 0], [2, 2], [1.5, 2.1], [1, 2.5], [0, 2], [0, 0]];
    expect(simplifiedRing(ring, 0.2)).toEqual([[0, 0], [2, 0], [2, 2], [1, 2.5], [0, 2], [0, 0]]);
    const fixed = (p: number[]) => p[0] === 1 && p[1] === 0.001;
    expect(simplifiedRing(ring, 0.2, fixed)).toEqual([[0, 0], [1, 0.001], [2, 0], [2, 2], [1, 2.5], [0, 2], [0, 0]]);
  });

  test('keeps its land inside the region, the country whole, and is a small part of the atlas', () => {
    const text = readFileSync(atlasFile, 'utf8');
    const outline = regionOutline(JSON.parse(text));
    const points = outline.neighbours.features.flatMap((f) => (f.geometry.type === 'Polygon' ? f.geometry.coordinates : f.geometry.coordinates.flat()).flat());
    for (const [lon, lat] of points) {
      expect(lon).toBeGreaterThanOrEqual(REGION.west);
      expect(lon).toBeLessThanOrEqual(REGION.east);
      expect(lat).toBeGreaterThanOrEqual(REGION.south);
      expect(lat).toBeLessThanOrEqual(REGION.north);
    }
    // Russia reaches past the region's eastern edge: only its part inside is kept.
    expect(outline.neighbours.features.some((f) => f.properties?.name === 'Russia')).toBe(true);
    const country = outline.country.geometry;
    expect(country.type === 'MultiPolygon' ? country.coordinates.flat(2).length : 0).toBeGreaterThan(250);
    expect(JSON.stringify(outline).length).toBeLessThan(text.length * 0.3);
  });

  test("the country's neighbours meet its outline point for point", () => {
    const outline = regionOutline(JSON.parse(readFileSync(atlasFile, 'utf8')));
    const key = ([lon, lat]: number[]) => `${lon},${lat}`;
    const countryPoints = new Set(polygonsOf(outline.country.geometry).flat(2).map(key));
    const neighbourPoints = new Set(outline.neighbours.features.flatMap((f) => polygonsOf(f.geometry).flat(2)).map(key));
    // All but its coast, which no neighbour draws.
    expect([...countryPoints].filter((point) => neighbourPoints.has(point)).length).toBeGreaterThan(0.8 * countryPoints.size);
  });
});
