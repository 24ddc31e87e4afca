import type { Map as LeafletMap } from 'leaflet';
import type { CameraPosition, MapController } from './map-camera';

/**
 * Leaflet as the page's map controller. A flat map draws the target and the zoom (Leaflet keeps the
 * zoom within the map's range); bearing and tilt are kept as the camera's state for the views that
 * can show them.
 */
export class LeafletCamera implements MapController {
  private position: CameraPosition;
  private readonly listeners = new Set<(position: CameraPosition) => void>();

  constructor(
    private readonly map: LeafletMap,
    start: CameraPosition,
  ) {
    this.position = start;
  }

  get camera(): CameraPosition {
    return this.position;
  }

  subscribe(listener: (position: CameraPosition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateCamera(position: CameraPosition): void {
    this.position = position;
    this.map.flyTo([position.target.latitude, position.target.longitude], position.zoom, { duration: 1 });
    for (const listener of this.listeners) listener(position);
  }
}
