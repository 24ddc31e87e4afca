import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput, IonSelect, IonSelectOption } from '@/core/ui/page-ionic-components';
import { at, briefcase, calendar, call, camera, chevronDown, lockClosed, location, person } from 'ionicons/icons';
import type { User } from '@/data/records/user';
import { Constants } from '@/core/ui/constants';
import { KeyboardDismissArea } from '@/screens/shared/dismiss-keyboard';
import type { CardPicturesState, CardSide } from './card-pictures';
import { CardPicturePreview } from './card-picture-preview';
import { countryByCode, shortCountryName } from './countries';
import { FlagIcon } from './flag-icon';
import { chosenItem, editorOf, type Editor, type TextEditor } from './profile-editors';
import type { ProfileKey } from './profile-rows';
import type { Selection } from './profile-selection';

export interface ChangeTabProps {
  user: User;
  selection: Selection;
  texts: Readonly<Partial<Record<ProfileKey, string>>>;
  birthDateText: string;
  countryCode: string;
  pictures: CardPicturesState;
  /** The keyboard opens in capitals (Android). */
  capitalize: boolean;
  onText: (editor: TextEditor, text: string) => void;
  onTextFocus: (editor: TextEditor) => void;
  onTextBlur: (editor: TextEditor) => void;
  onChoice: (key: 'civilite' | 'situationMatrimoniale', field: string, item: string) => void;
  onPickBirthDate: () => void;
  onPickCountry: () => void;
  onPicture: (side: CardSide) => void;
  submitButton: ReactNode;
}

const textIcons: Partial<Record<ProfileKey, string>> = {
  nom: person,
  prenoms: person,
  mail: at,
  profession: briefcase,
  telephone1: call,
  telephone2: call,
  lieuNaissance: location,
  password: lockClosed,
};

const inputTypes = { text: 'text', email: 'email', tel: 'tel' } as const;

function Help() {
  const image = (src: string) => <img src={src} alt="" className="profile-help-image" />;
  return (
    <div className="profile-help">
      <p>
        Pour pouvoir effectuer une modification, veuillez d&apos;abord sélectionner en tapotant une fois ou en maintenant enfoncé la donnée à modifier.
        <br /> Vous verrez celle ci cochée, changeant de {image(Constants.unselectedMarkerAsset)} à {image(Constants.selectedMarkerAsset)} .Cela vous indique donc que la modification est possible.
      </p>
      <p>Le {image(Constants.amendmentRequiredIconAsset)} indique que pour modifier cet élément, il vous faut faire une demande par courrier (avenant)</p>
      <p>Le {image(Constants.editableIconAsset)} indique que cet élément est modifiable et ne nécessite pas de faire une demande par courrier</p>
      <p>Le {image(Constants.notEditableIconAsset)} indique que cet élément n&apos;est pas modifiable</p>
      <p>NB: Il vous est tout à fait possible de sélectionner plusieurs éléments en même temps.</p>
    </div>
  );
}

function EditorView({ editor, props }: { editor: Editor; props: ChangeTabProps }) {
  switch (editor.kind) {
    case 'text':
      return (
        <IonInput
          className="profile-field"
          label={editor.label}
          labelPlacement="floating"
          type={editor.masked ? 'password' : inputTypes[editor.inputMode]}
          inputmode={editor.inputMode}
          autocapitalize={!editor.masked && props.capitalize ? 'characters' : 'off'}
          autocomplete={editor.masked ? 'new-password' : 'off'}
          value={props.texts[editor.key] ?? ''}
          onIonFocus={() => props.onTextFocus(editor)}
          onIonBlur={() => props.onTextBlur(editor)}
          onIonInput={(event) => props.onText(editor, event.detail.value ?? '')}
        >
          <IonIcon slot="end" icon={textIcons[editor.key] ?? person} aria-hidden="true" className="profile-field-icon" />
        </IonInput>
      );
    case 'date':
      return (
        <button type="button" className="profile-field profile-date-field" onClick={props.onPickBirthDate}>
          <span className="profile-field-label">{editor.label}</span>
          <span className="profile-field-value">{props.birthDateText}</span>
          <IonIcon icon={calendar} aria-hidden="true" className="profile-field-icon" />
        </button>
      );
    case 'choice': {
      const current = editor.key === 'civilite' ? props.user.title : props.user.maritalStatus;
      return (
        <IonSelect
          className="profile-select"
          aria-label={editor.label}
          interface="popover"
          placeholder={editor.label}
          value={chosenItem(editor.items, props.selection.values.get(editor.key), current)}
          onIonChange={(event) => props.onChoice(editor.key, editor.field, String(event.detail.value))}
        >
          {editor.items.map((item) => (
            <IonSelectOption key={item} value={item}>
              {item}
            </IonSelectOption>
          ))}
        </IonSelect>
      );
    }
    case 'country': {
      const country = countryByCode(props.countryCode);
      return (
        <button type="button" className="profile-country" aria-label={`Pays : ${country?.label ?? ''}`} onClick={props.onPickCountry}>
          <FlagIcon code={props.countryCode} className="profile-country-flag" />
          <span className="profile-country-name">{shortCountryName(country?.label ?? '')}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      );
    }
    case 'picture':
      return (
        <button type="button" className="profile-picture-tile" onClick={() => props.onPicture(editor.key)}>
          <span className="profile-picture-tile-text">
            <span className="profile-field-label">{editor.label}</span>
            <CardPicturePreview side={editor.key} pictures={props.pictures} />
          </span>
          <IonIcon icon={camera} aria-hidden="true" className="profile-field-icon" />
        </button>
      );
  }
}

/** "Modifier": the help text while nothing is selected, else one editor per selected key and "Valider". */
export function ChangeTab(props: ChangeTabProps) {
  const { selection } = props;
  if (selection.keys.length === 0) {
    return (
      <KeyboardDismissArea className="profile-change">
        <Help />
      </KeyboardDismissArea>
    );
  }
  return (
    <KeyboardDismissArea className="profile-change">
      <form className="profile-editors" onSubmit={(event) => event.preventDefault()} aria-label="Modifier mes informations">
        {selection.keys.map((key, index) => {
          const editor = editorOf(key);
          const spaced = index > 0 && (editor.kind === 'choice' || editor.kind === 'country');
          return (
            <div key={key} className={`profile-editor${spaced ? ' spaced' : ''}`}>
              <EditorView editor={editor} props={props} />
            </div>
          );
        })}
      </form>
      <div className="profile-submit">{props.submitButton}</div>
    </KeyboardDismissArea>
  );
}
