import { describe, expect, it } from 'vitest';
import { agencyTable } from './agency-table';
import outline from 'virtual:region-outline';
import { boundsOf, neighbourLand } from './country-outline';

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
    const polygons = outline.neighbours.features.flatMap((f) => (f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates));
    expect(neighbourLand(outline).geometry.coordinates).toEqual(polygons);
  });
});
