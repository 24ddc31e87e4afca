import { useEffect, useState } from 'react';
import { settings } from '@/config/settings';
import { RouteAgenciesEvent } from '@/core/blocs/route/route-events';
import { RouteAgenciesState } from '@/core/blocs/route/route-states';
import { useAppBlocs } from '@/core/app/app-context';
import { Constants } from '@/core/ui/constants';
import { FontAwesomeIcon } from '@/core/ui/icons';
import { PageBody } from '@/core/ui/page-body';
import { AgencyMap } from './agencies/agency-map';
import { agenciesWithCards, agencyTable, type Agency } from './agencies/agency-table';
import type { LeafletCamera } from './agencies/leaflet-camera';
import { AgencyCamera, CameraMoves, START_CAMERA, type CameraPosition } from './agencies/map-camera';
import { TitleCurtain } from './title-curtain';
import { useAnnouncedOnce } from './use-announced-once';
import './agencies/agencies-screen.css';

const cards = agenciesWithCards(agencyTable);

/** The agencies on a map of the country, with zoom buttons and a strip of cards that fly the camera. */
export function AgenciesScreen() {
  const { routeBloc } = useAppBlocs();
  useAnnouncedOnce(routeBloc, RouteAgenciesState, () => new RouteAgenciesEvent());
  const [camera] = useState(() => new AgencyCamera());
  const [moves] = useState(() => new CameraMoves());
  const [shown, setShown] = useState<CameraPosition>(START_CAMERA);
  const [mapCamera, setMapCamera] = useState<LeafletCamera | null>(null);
  useEffect(() => mapCamera?.subscribe(setShown), [mapCamera]);

  const created = (leaflet: LeafletCamera) => {
    moves.mapCreated(leaflet);
    setMapCamera(leaflet);
  };
  const fly = (agency: Agency) => void moves.move(camera.flyTo(agency.position));

  return (
    <PageBody page="agencies" label="Nos Agences" className="agencies-screen">
      <div className="agencies-map-frame" data-zoom={shown.zoom} data-bearing={shown.bearing} data-tilt={shown.tilt}>
        <AgencyMap start={START_CAMERA} agencies={agencyTable} tileUrl={settings.mapTileUrl} onCreated={created} />
      </div>
      <button type="button" className="agencies-zoom agencies-zoom-out" aria-label="Zoom arrière" onClick={() => void moves.move(camera.zoomOut())}>
        <FontAwesomeIcon codePoint={0xf010} variant="solid" size={24} color={Constants.primaryBlue} />
      </button>
      <button type="button" className="agencies-zoom agencies-zoom-in" aria-label="Zoom avant" onClick={() => void moves.move(camera.zoomIn())}>
        <FontAwesomeIcon codePoint={0xf00e} variant="solid" size={24} color={Constants.primaryBlue} />
      </button>
      {(shown.bearing !== 0 || shown.tilt !== 0) && (
        <div className="agencies-compass" role="img" aria-label={`Orientation ${shown.bearing}°, inclinaison ${shown.tilt}°`}>
          <FontAwesomeIcon codePoint={0xf14e} variant="solid" size={22} color={Constants.primaryBlue} style={{ transform: `rotate(${-45 - shown.bearing}deg)` }} />
        </div>
      )}
      <ul className="agencies-cards" aria-label="Nos agences">
        {cards.map((agency) => (
          <li key={agency.markerId} className="agencies-card-slot">
            <button type="button" className="agencies-card" onClick={() => fly(agency)}>
              <img className="agencies-card-logo" src={Constants.transparentLogoAsset} alt="" />
              <span className="agencies-card-text">
                <span className="agencies-card-title">{agency.card.title}</span>
                <span className="agencies-card-address">{agency.card.address}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <TitleCurtain title="Nos Agences" />
    </PageBody>
  );
}
