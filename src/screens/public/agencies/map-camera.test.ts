import { describe, expect, it } from 'vitest';
import { agenciesWithCards, agencyTable } from './agency-table';
import { AgencyCamera, CameraMoves, normalised, START_CAMERA, type CameraPosition } from './map-camera';

const yamoussoukro = agencyTable.find((a) => a.markerId === 'yamAg')!.position;

describe('AgencyCamera', () => {
  it.each([
    ['zoom in', (c: AgencyCamera) => c.zoomIn(), 6],
    ['zoom out', (c: AgencyCamera) => c.zoomOut(), 4],
  ])('the first %s after opening aims at the start target with the counter from 5', (_, tap, zoom) => {
    expect(tap(new AgencyCamera())).toEqual({ target: START_CAMERA.target, zoom, bearing: 0, tilt: 0 });
  });

  it('a card flies close, turned and tilted; the next zoom aims at that agency, flat, from the untouched counter', () => {
    const camera = new AgencyCamera();
    expect(camera.flyTo(yamoussoukro)).toEqual({ target: yamoussoukro, zoom: 15, bearing: 45, tilt: 50 });
    expect(camera.zoomIn()).toEqual({ target: yamoussoukro, zoom: 6, bearing: 0, tilt: 0 });
  });

  it('repeated zoom-outs pass 0 and go negative unchanged', () => {
    const camera = new AgencyCamera();
    const zooms = Array.from({ length: 7 }, () => camera.zoomOut().zoom);
    expect(zooms).toEqual([4, 3, 2, 1, 0, -1, -2]);
  });
});

describe('normalised', () => {
  it.each([
    [{ latitude: 95, longitude: 10 }, { latitude: 90, longitude: 10 }],
    [{ latitude: -91, longitude: -10 }, { latitude: -90, longitude: -10 }],
    [{ latitude: 5, longitude: 180 }, { latitude: 5, longitude: -180 }],
    [{ latitude: 5, longitude: -180 }, { latitude: 5, longitude: -180 }],
    [{ latitude: 5, longitude: 190 }, { latitude: 5, longitude: -170 }],
    [{ latitude: 5, longitude: -545 }, { latitude: 5, longitude: 175 }],
    [{ latitude: 6.8, longitude: -5.27 }, { latitude: 6.8, longitude: -5.27 }],
  ])('%j becomes %j', (position, expected) => {
    const result = normalised(position);
    expect(result.latitude).toBe(expected.latitude);
    expect(result.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('CameraMoves', () => {
  it('moves asked for before the map exists run in order once it is created, later ones at once', async () => {
    const moves = new CameraMoves();
    const seen: CameraPosition[] = [];
    const camera = new AgencyCamera();
    const early = [moves.move(camera.zoomIn()), moves.move(camera.flyTo(yamoussoukro)), moves.move(camera.zoomOut())];
    await Promise.resolve();
    expect(seen).toEqual([]);
    moves.mapCreated({ animateCamera: (position) => seen.push(position) });
    await Promise.all(early);
    expect(seen.map((p) => p.zoom)).toEqual([6, 15, 5]);
    await moves.move(camera.zoomOut());
    expect(seen.map((p) => p.zoom)).toEqual([6, 15, 5, 4]);
  });
});

describe('agency table', () => {
  it('five agencies have cards in order; Bouaké has a marker only; marker ids are unique', () => {
    expect(agenciesWithCards(agencyTable).map((a) => a.card.title)).toEqual([
      'Kavo Vie Assurances Siège',
      'Kavo Vie Assurances Plateau',
      'Kavo Vie Assurances Yamoussoukro',
      'Kavo Vie Assurances Daloa',
      'Kavo Vie Assurances Korhogo',
    ]);
    expect(agencyTable.find((a) => a.markerId === 'boukeAg')?.card).toBeNull();
    expect(new Set(agencyTable.map((a) => a.markerId)).size).toBe(6);
  });
});
