import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonDatetime, IonSearchbar } from '@/core/ui/page-ionic-components';
import { camera, helpCircle, images } from 'ionicons/icons';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { showDialog } from '@/core/ui/app-dialog';
import { Constants } from '@/core/ui/constants';
import type { PictureSource } from '@/platform/image-picker';
import type { CardSide } from './card-pictures';
import { allCountries, searchCountries, shortCountryName, type Country } from './countries';
import { FlagIcon } from './flag-icon';
import { FIRST_PICKER_DATE, fromIsoDate, isoDate, LAST_PICKER_DATE } from './profile-dates';

/** The camera or the gallery for one side; resolves with the source, undefined when dismissed. */
export function showPictureDialog(overlays: OverlayStack, side: CardSide): Promise<PictureSource | undefined> {
  const galleryLabel = side === 'idCardRecto' ? 'Choisir une photo' : 'Choisir une photo ';
  return overlays.push<PictureSource>(
    (close) => (
      <div className="app-dialog-backdrop overlay-backdrop">
        <div className="app-dialog picture-dialog" role="dialog" aria-modal="true" aria-label={side === 'idCardRecto' ? "Recto de votre carte d'identité" : "Verso de votre carte d'identité"}>
          <div className="app-dialog-content">
            <button type="button" className="picture-dialog-row" onClick={() => close('camera')}>
              <IonIcon icon={camera} aria-hidden="true" className="picture-dialog-icon" />
              <span>Prendre une photo</span>
            </button>
            <hr className="picture-dialog-divider" />
            <button type="button" className="picture-dialog-row" onClick={() => close('gallery')} aria-label={galleryLabel.trim()}>
              <IonIcon icon={images} aria-hidden="true" className="picture-dialog-icon" />
              <span>{galleryLabel}</span>
            </button>
          </div>
        </div>
      </div>
    ),
    { closeOnBackdrop: true },
  );
}

export type ConfirmAnswer = 'confirm' | 'close';

/** "Modifier mes informations": resolves with the pressed button, undefined when dismissed by a tap outside. */
export function showConfirmationDialog(overlays: OverlayStack): Promise<ConfirmAnswer | undefined> {
  return showDialog<ConfirmAnswer>(overlays, {
    title: 'Modifier mes informations',
    closeOnBackdrop: true,
    content: (
      <div className="confirm-dialog-content">
        <IonIcon icon={helpCircle} aria-hidden="true" className="confirm-dialog-icon" />
        <p className="confirm-dialog-text">{'Voulez vous modifier ces données ?\n\nVeuillez appuyer sur confirmer pour continuer.'}</p>
      </div>
    ),
    actions: [
      { label: 'Fermer', onPress: (close) => close('close') },
      { label: 'Confirmer', onPress: (close) => close('confirm'), color: Constants.accentGold },
    ],
  });
}

function DatePicker({ initial, onChange }: { initial: Date; onChange: (date: Date) => void }) {
  return (
    <IonDatetime
      className="profile-date-picker"
      presentation="date"
      locale="fr-FR"
      firstDayOfWeek={1}
      min={isoDate(FIRST_PICKER_DATE)}
      max={isoDate(LAST_PICKER_DATE)}
      value={isoDate(initial)}
      preferWheel
      onIonChange={(event) => {
        const picked = typeof event.detail.value === 'string' ? fromIsoDate(event.detail.value) : null;
        if (picked !== null) onChange(picked);
      }}
    />
  );
}

/** The birth-date picker: resolves with the chosen date, undefined when cancelled. */
export function showBirthDatePicker(overlays: OverlayStack, initial: Date): Promise<Date | undefined> {
  const chosen = { date: initial };
  return showDialog<Date>(overlays, {
    title: 'Date de naissance',
    closeOnBackdrop: true,
    content: <DatePicker initial={initial} onChange={(date) => (chosen.date = date)} />,
    actions: [
      { label: 'Annuler' },
      { label: 'Valider', onPress: (close) => close(chosen.date) },
    ],
  });
}

function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  const [query, setQuery] = useState('');
  const shown = searchCountries(allCountries, query);
  return (
    <div className="country-picker">
      <IonSearchbar className="country-search" placeholder="Rechercher" aria-label="Rechercher un pays" value={query} onIonInput={(event) => setQuery(event.detail.value ?? '')} />
      <ul className="country-list">
        {shown.map((country) => (
          <li key={country.code}>
            <button type="button" className="country-row" onClick={() => onPick(country)}>
              <FlagIcon code={country.code} className="country-row-flag" />
              <span className="country-row-name">{shortCountryName(country.label)}</span>
              <span className="country-row-dialling">{country.dialling}</span>
            </button>
          </li>
        ))}
        {shown.length === 0 && <li className="country-none">Aucun pays ne correspond à votre recherche</li>}
      </ul>
    </div>
  );
}

/** The country picker: flags, French names and dialling codes; resolves with the picked country. */
export function showCountryPicker(overlays: OverlayStack): Promise<Country | undefined> {
  return showDialog<Country>(overlays, {
    title: 'Choisissez votre pays',
    closeOnBackdrop: true,
    content: <CountryList onPick={(country) => overlays.closeTop(country)} />,
    actions: [{ label: 'Annuler' }],
  });
}
