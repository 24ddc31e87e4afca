import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { LeafletCamera } from '@/screens/public/agencies/leaflet-camera';
import type { AgencyMapProps } from '@/screens/public/agencies/agency-map';

/** The floor of the map bench: the same Leaflet map at the same camera, with nothing drawn on it. */
export function AgencyMap({ start, onCreated }: AgencyMapProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const first = useRef({ start, onCreated });
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const { start: camera, onCreated: created } = first.current;
    const map = L.map(container, { center: [camera.target.latitude, camera.target.longitude], zoom: camera.zoom, zoomSnap: 0, zoomControl: false, attributionControl: false });
    created(new LeafletCamera(map, camera));
    return () => void map.remove();
  }, []);
  return <div ref={element} className="agency-map" role="region" aria-label="Carte des agences" />;
}
