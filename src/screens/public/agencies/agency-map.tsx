import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '@/core/ui/after-next-paint';
import { Constants } from '@/core/ui/constants';
import type { Agency } from './agency-table';
// Cut from the world atlas by the build (scripts/region-atlas.ts): it comes with the page, nothing is fetched off the phone.
import outline from 'virtual:region-outline';
import { neighbourLand, REGION, START_VIEW, within } from './country-outline';
import { LeafletCamera } from './leaflet-camera';
import { normalised, type CameraPosition } from './map-camera';
import { markerIcon } from './marker-icon';

export interface AgencyMapProps {
  start: CameraPosition;
  agencies: readonly Agency[];
  /** A tile server's URL template; without one the map draws the country's outline alone. */
  tileUrl: string;
  onCreated: (camera: LeafletCamera) => void;
}

/** Zoom range of the map view; zooms asked outside it stop at its ends. */
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;

const landStyle = { interactive: false, style: { color: '#9e9e9e', weight: 1, fillColor: '#eeeeee', fillOpacity: 1 } };

function infoWindow(text: string): HTMLElement {
  const content = document.createElement('div');
  content.className = 'agency-info-window';
  content.textContent = text;
  return content;
}

/** The agencies' markers on a map of the country, drawn from the app's own data. */
export function AgencyMap({ start, agencies, tileUrl, onCreated }: AgencyMapProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const first = useRef({ start, agencies, tileUrl, onCreated });

  useEffect(() => {
    const { start: camera, agencies: table, tileUrl: tiles, onCreated: created } = first.current;
    const container = element.current;
    if (!container) return;
    const map = L.map(container, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomSnap: 0,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxBounds: [
        [REGION.south, REGION.west],
        [REGION.north, REGION.east],
      ],
      zoomControl: false,
      attributionControl: tiles !== '',
    });
    if (tiles) L.tileLayer(tiles, { maxZoom: MAX_ZOOM }).addTo(map);
    // Leaflet names its close control in English.
    map.on('popupopen', (event) => event.popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Fermer'));
    // The land around holds thousands of points, most of them out of sight at the start: while the
    // view lies within the start view, the land cut to it is drawn first, and the whole land in its
    // place once the map is on screen.
    const view = map.getBounds().pad(0.05);
    const cut = within([view.getWest(), view.getSouth(), view.getEast(), view.getNorth()], START_VIEW);
    const firstLand = L.geoJSON(cut ? outline.startLand : neighbourLand(outline), landStyle).addTo(map);
    L.geoJSON(outline.country, { interactive: false, style: { color: Constants.primaryBlue, weight: 2, fillColor: '#fdf6e3', fillOpacity: 1 } }).addTo(map);
    const cancelLand = cut
      ? afterNextPaint(() => {
          L.geoJSON(neighbourLand(outline), landStyle).addTo(map).bringToBack();
          firstLand.remove();
        })
      : () => undefined;

    for (const agency of table) {
      const position = normalised(agency.position);
      L.marker([position.latitude, position.longitude], {
        icon: markerIcon,
        opacity: 1,
        draggable: false,
        zIndexOffset: 0,
        title: `Agence ${agency.place}`,
        alt: `Agence ${agency.place}`,
      })
        .bindPopup(infoWindow(agency.infoText), { closeButton: true })
        .addTo(map);
    }
    created(new LeafletCamera(map, camera));
    return () => {
      cancelLand();
      map.remove();
    };
  }, []);

  return <div ref={element} className="agency-map" role="region" aria-label="Carte des agences" />;
}
