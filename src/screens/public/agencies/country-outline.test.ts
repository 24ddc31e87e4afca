import { describe, expect, it } from 'vitest';
import { agencyTable } from './agency-table';
import outline from 'virtual:region-outline';
import type { Feature, FeatureCollection } from 'geojson';
import { boundsOf, landInView, polygonsOf, type Land } from './country-outline';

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

  it('the land around is parted into the countries whose bounds meet the view and the others, each drawn as one shape', () => {
    const square = (west: number, south: number, size: number, bbox?: Feature['bbox']): Feature<Land> => ({
      type: 'Feature',
      properties: {},
      ...(bbox ? { bbox } : {}),
      geometry: { type: 'Polygon', coordinates: [[[west, south], [west + size, south], [west + size, south + size], [west, south + size], [west, south]]] },
    });
    const inside = square(0, 0, 1, [0, 0, 1, 1]);
    const across = square(-3, 4, 2, [-3, 4, -1, 6]);
    const beyond = square(10, 10, 1, [10, 10, 11, 11]);
    // Without bounds of its own, a country's are read from its points.
    const unbounded = square(4.5, 1, 1);
    const neighbours: FeatureCollection<Land> = { type: 'FeatureCollection', features: [inside, across, beyond, unbounded] };
    const land = landInView({ country: inside, neighbours }, [-2, -1, 5, 5]);
    expect(land.inView.geometry.coordinates).toEqual([inside, across, unbounded].flatMap((f) => polygonsOf(f.geometry)));
    expect(land.outOfView.geometry.coordinates).toEqual(polygonsOf(beyond.geometry));
  });

  it('around the country as the map opens, the countries next to it are in view and far ones are not; every polygon is drawn once', () => {
    const { inView, outOfView } = landInView(outline, [-8.1, 2.8, -2.4, 10.7]);
    const of = (name: string) => polygonsOf(outline.neighbours.features.find((f) => f.properties?.name === name)!.geometry);
    for (const name of ['Ghana', 'Liberia', 'Guinea', 'Mali', 'Burkina Faso']) expect(inView.geometry.coordinates).toEqual(expect.arrayContaining(of(name)));
    for (const name of ['France', 'Senegal', 'Nigeria']) expect(outOfView.geometry.coordinates).toEqual(expect.arrayContaining(of(name)));
    const polygons = outline.neighbours.features.flatMap((f) => polygonsOf(f.geometry));
    expect([...inView.geometry.coordinates, ...outOfView.geometry.coordinates]).toEqual(expect.arrayContaining(polygons));
    expect(inView.geometry.coordinates.length + outOfView.geometry.coordinates.length).toBe(polygons.length);
  });
});
