import { describe, expect, it } from 'vitest';
import { agencyTable } from './agency-table';
import outline from 'virtual:region-outline';
import { boundsOf, neighbourLand, polygonsOf, START_VIEW, within } from './country-outline';

describe('country outline', () => {
  it("draws Côte d'Ivoire with its neighbours and leaves far countries out", () => {
    expect(outline.country.properties?.name).toBe("Côte d'Ivoire");
    const names = outline.neighbours.features.map((f) => f.properties?.name as string);
    expect(names).toEqual(expect.arrayContaining(['Ghana', 'Liberia', 'Guinea', 'Mali', 'Burkina Faso']));
    expect(names).not.toContain("Côte d'Ivoire");
    expect(names).not.toContain('Japan');
    expect(names).not.toContain('Australia');
    // A country with far territories keeps only its land in the region: France without Guiana or Réunion.
    const france = outline.neighbours.features.find((f) => f.properties?.name === 'France');
    const geometry = france!.geometry;
    const rings = geometry.type === 'MultiPolygon' ? geometry.coordinates.flat() : geometry.coordinates;
    const longitudes = rings.flat().map((p) => p[0]);
    expect(Math.min(...longitudes)).toBeGreaterThan(-10);
    expect(Math.max(...longitudes)).toBeLessThan(45);
  });

  it('every agency lies within the bounds of the country', () => {
    const { geometry } = outline.country;
    const [west, south, east, north] = boundsOf(geometry.type === 'Polygon' ? geometry.coordinates[0] : geometry.coordinates.flatMap((p) => p[0]));
    for (const { position } of agencyTable) {
      expect(position.longitude).toBeGreaterThan(west);
      expect(position.longitude).toBeLessThan(east);
      expect(position.latitude).toBeGreaterThan(south);
      expect(position.latitude).toBeLessThan(north);
    }
  });

  it('the land around is one shape holding every polygon of every neighbour', () => {
    const polygons = outline.neighbours.features.flatMap((f) => polygonsOf(f.geometry));
    expect(neighbourLand(outline).geometry.coordinates).toEqual(polygons);
  });

  it('the land drawn first is the land around within the start view, which holds the country and its agencies', () => {
    const { coordinates } = outline.startLand.geometry;
    const [west, south, east, north] = START_VIEW;
    for (const [lon, lat] of coordinates.flat(2)) {
      expect(lon).toBeGreaterThanOrEqual(west);
      expect(lon).toBeLessThanOrEqual(east);
      expect(lat).toBeGreaterThanOrEqual(south);
      expect(lat).toBeLessThanOrEqual(north);
    }
    // Each neighbour that reaches into the view is there, and far fewer points than in the whole land.
    expect(coordinates.length).toBeGreaterThanOrEqual(5);
    expect(coordinates.flat(2).length * 4).toBeLessThan(neighbourLand(outline).geometry.coordinates.flat(2).length);
    for (const { position } of agencyTable) expect(within([position.longitude, position.latitude, position.longitude, position.latitude], START_VIEW)).toBe(true);
  });

  it.each([
    ['inside', [1, 1, 2, 2], true],
    ['on the edges', [0, 0, 3, 3], true],
    ['across an edge', [-1, 1, 2, 2], false],
    ['around', [-1, -1, 4, 4], false],
  ] as const)('a box %s another lies within it: %s', (_, inner, expected) => {
    expect(within(inner, [0, 0, 3, 3])).toBe(expected);
  });
});
