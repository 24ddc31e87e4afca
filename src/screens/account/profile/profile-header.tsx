/*
 * Draws the two bands at the top of the profile page: one with the date line, and one with the
 * tabs and, where asked for, the photo circle. Both depend on their props alone. The expansion
 * percentage comes in, the header model turns it into a scale and a shown-or-hidden answer, and a
 * tab press goes back out through onTab. Nothing is stored here, so the owner must pass new values
 * for the bands to change.
 */
import type { CSSProperties } from 'react';
import { camera, informationCircle, pencil } from 'ionicons/icons';
import { Constants } from '@/core/ui/constants';
import { InlineIcon } from '@/core/ui/inline-icon';
import { PictureView } from './picture-view';
import { dateLineShown, headerScale } from './profile-header-model';
import type { ShownPicture } from './profile-pictures';
import './profile-header.css';

export interface ProfileHeaderProps {
  today: string;
  expansion: number;
  tab: number;
  onTab: (tab: number) => void;
  photo: ShownPicture | 'male' | 'female';
  /** The photo circle between the tabs (not on iOS). */
  withPhoto: boolean;
}

/**
 * The scale runs from 0 to 0.8, so this cut falls at 18.75 % expansion: 18 % gives 0.144 and
 * collapses, 19 % gives 0.152 and stays.
 */
const MIN_VISIBLE_SCALE = 0.15;

/**
 * The position in this list is the tab number passed to onTab, and it also builds the ids that tie
 * a tab to its panel. Reordering the entries changes which panel each one opens.
 */
const tabs = [
  { label: 'Mes infos', icon: informationCircle },
  { label: 'Modifier', icon: pencil },
];

function PhotoCircle({ photo }: { photo: ShownPicture | 'male' | 'female' }) {
  return (
    <span className="profile-photo">
      {photo === 'male' || photo === 'female' ? (
        <img src={photo === 'male' ? Constants.maleAvatarAsset : Constants.femaleAvatarAsset} alt="Photo de profil" className="profile-photo-image" />
      ) : (
        <PictureView picture={photo} alt="Photo de profil" className="profile-photo-image" />
      )}
      <InlineIcon icon={camera} className="profile-photo-icon" aria-hidden="true" />
    </span>
  );
}

/** The expandable band with today's date, and the pinned tab band with the photo circle. */
export function ProfileDateBand({ today, expansion }: { today: string; expansion: number }) {
  return (
    <div className="profile-date-band">
      {dateLineShown(expansion) && (
        <p className="profile-date">
          Aujourd&apos;hui le
          <br /> {today}
        </p>
      )}
    </div>
  );
}

export function ProfileTabBand({ expansion, tab, onTab, photo, withPhoto }: Omit<ProfileHeaderProps, 'today'>) {
  const scale = headerScale(expansion);
  // The cast is needed because CSSProperties does not declare custom properties such as this one.
  const style = { '--profile-scale': scale } as CSSProperties;
  // Scaled down to nothing, the labels and the circle leave only specks: they go altogether.
  const collapsed = scale < MIN_VISIBLE_SCALE;
  // Without the photo circle (iOS) the labels go below 40 % as well.
  const labelsHidden = collapsed || (!withPhoto && !dateLineShown(expansion));
  return (
    <div className={`profile-tab-band${withPhoto ? ' with-photo' : ''}${labelsHidden ? ' collapsed' : ''}`} style={style}>
      <div className="profile-tabs" role="tablist" aria-label="Mon profil">
        {tabs.map((entry, index) => (
          <button
            key={entry.label}
            type="button"
            role="tab"
            id={`profile-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`profile-panel-${index}`}
            aria-label={entry.label}
            className={`profile-tab${tab === index ? ' active' : ''} tab-${index}`}
            onClick={() => onTab(index)}
          >
            <InlineIcon icon={entry.icon} aria-hidden="true" />
            <span className="profile-tab-label">{entry.label}</span>
          </button>
        ))}
      </div>
      {withPhoto && !collapsed && <PhotoCircle photo={photo} />}
    </div>
  );
}
