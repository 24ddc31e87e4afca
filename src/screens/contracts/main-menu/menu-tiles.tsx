import { type RefresherEventDetail } from '@ionic/react';
import { PageContent } from '@/core/ui/page-content';
import { IonRefresher, IonRefresherContent } from '@/core/ui/page-ionic-components';
import { FontAwesomeIcon } from '@/core/ui/icons';
import { screenScaler } from '@/core/ui/screen-scaler';
import { useAfterFirstPaint } from '@/core/ui/use-after-first-paint';
import type { Tile } from './main-menu-model';
import { tiles } from './main-menu-model';

/** Font Awesome solid glyphs of the tiles. */
const tileGlyphs: Record<Tile['key'], number> = {
  profile: 0xf007,
  contracts: 0xf15c,
  payment: 0xf155,
  messages: 0xf0f3,
};

/**
 * The pull-to-refresh area holding the four tiles. The refresher shows nothing until it is pulled:
 * it is set up once the page has been painted, so the page shows without waiting for it.
 */
export function MenuTiles({ onTile, onRefresh }: { onTile: (tile: Tile) => void; onRefresh: (end: () => void) => void }) {
  const painted = useAfterFirstPaint();
  return (
    <PageContent className="menu-tiles" scrollY>
      {painted && (
        <IonRefresher
          slot="fixed"
          className="menu-refresher"
          pullMin={60}
          pullMax={140}
          closeDuration="500ms"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => onRefresh(() => event.detail.complete())}
        >
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        </IonRefresher>
      )}
      <div className="menu-tiles-block">
        {tiles.map((tile) => (
          <button key={tile.key} type="button" className="menu-tile" onClick={() => onTile(tile)}>
            <FontAwesomeIcon codePoint={tileGlyphs[tile.key]} size={screenScaler.w(45)} color={tile.iconColor} variant="solid" />
            <span className="menu-tile-title">{tile.title}</span>
            <span className="menu-tile-subtitle">{tile.subtitle}</span>
          </button>
        ))}
      </div>
    </PageContent>
  );
}
