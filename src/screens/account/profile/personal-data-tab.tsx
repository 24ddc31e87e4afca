import { InlineIcon } from '@/core/ui/inline-icon';
import { checkmarkCircle, lockClosed, lockOpen } from 'ionicons/icons';
import type { User } from '@/data/records/user';
import { KeyboardDismissArea } from '@/screens/shared/dismiss-keyboard';
import type { CardPicturesState } from './card-pictures';
import { FlagIcon } from './flag-icon';
import { CardPicturePreview } from './card-picture-preview';
import { nationalityFlag, profileRows, rowSubtitle, type LockSign, type ProfileKey, type ProfileRow } from './profile-rows';
import type { Selection } from './profile-selection';
import './personal-data-tab.css';

export interface PersonalDataTabProps {
  user: User;
  selection: Selection;
  pictures: CardPicturesState;
  onToggle: (row: ProfileRow) => void;
  onLockTapped: (row: ProfileRow) => void;
}

const lockIcons: Record<LockSign, string> = { 'closed-blue': lockClosed, 'closed-grey': lockClosed, 'open-grey': lockOpen };

function Band({ title }: { title: string }) {
  return <h3 className="profile-band">{title}</h3>;
}

function Subtitle({ user, row, pictures }: { user: User; row: ProfileRow; pictures: CardPicturesState }) {
  if (row.key === 'pays') {
    const flag = nationalityFlag(user.nationality);
    return flag === null ? null : <FlagIcon code={flag} className="profile-flag" />;
  }
  if (row.key === 'idCardRecto' || row.key === 'idCardVerso') return <CardPicturePreview side={row.key} pictures={pictures} />;
  return <span className="profile-row-value">{rowSubtitle(user, row.key)}</span>;
}

function DataRow({ user, row, selected, pictures, onToggle, onLockTapped }: { user: User; row: ProfileRow; selected: boolean; pictures: CardPicturesState; onToggle: () => void; onLockTapped: () => void }) {
  return (
    <li className={`profile-row${selected ? ' selected' : ''}`}>
      <button
        type="button"
        className="profile-row-main"
        aria-pressed={selected}
        onClick={onToggle}
        onContextMenu={(event) => {
          // A long press selects like a tap.
          event.preventDefault();
          onToggle();
        }}
      >
        <span className="profile-row-title">{row.label}</span>
        <span className="profile-row-subtitle">
          <Subtitle user={user} row={row} pictures={pictures} />
        </span>
      </button>
      <span className="profile-row-signs">
        <button type="button" className={`profile-lock ${row.lock}`} aria-label={`Cadenas : ${row.label}`} onClick={onLockTapped}>
          <InlineIcon icon={lockIcons[row.lock]} aria-hidden="true" />
        </button>
        <InlineIcon icon={checkmarkCircle} className={`profile-tick${selected ? ' on' : ''}`} aria-hidden="true" onClick={onToggle} />
      </span>
    </li>
  );
}

const sections: { title: string; keys: readonly ProfileKey[] }[] = [
  { title: 'Mes informations personelles', keys: ['pays', 'civilite', 'nom', 'prenoms', 'datenaissance', 'lieuNaissance', 'mail', 'profession', 'telephone1', 'telephone2', 'situationMatrimoniale'] },
  { title: "Ma carte d'identité", keys: ['idCardRecto', 'idCardVerso'] },
];

/** "Mes infos": the personal data, the identity-card pictures and the connection data, each row selectable for change. */
export function PersonalDataTab({ user, selection, pictures, onToggle, onLockTapped }: PersonalDataTabProps) {
  const rowOf = (key: ProfileKey) => profileRows.find((row) => row.key === key) as ProfileRow;
  const dataRow = (row: ProfileRow) => (
    <DataRow key={row.key} user={user} row={row} selected={selection.keys.includes(row.key)} pictures={pictures} onToggle={() => onToggle(row)} onLockTapped={() => onLockTapped(row)} />
  );
  return (
    <KeyboardDismissArea className="profile-infos">
      <div className="profile-infos-gap" />
      {sections.map((section) => (
        <section key={section.title} aria-label={section.title}>
          <Band title={section.title} />
          <ul className="profile-rows">{section.keys.map((key) => dataRow(rowOf(key)))}</ul>
        </section>
      ))}
      <section aria-label="Mes informations de connexion">
        <Band title="Mes informations de connexion" />
        <ul className="profile-rows">
          <li className="profile-row">
            <div className="profile-row-main static">
              <span className="profile-row-title">Mon Login:</span>
              <span className="profile-row-subtitle">
                <span className="profile-row-value">{user.login ?? ''}</span>
              </span>
            </div>
            <span className="profile-row-signs">
              <InlineIcon icon={lockClosed} className="profile-lock closed-grey" role="img" aria-label="Non modifiable" />
            </span>
          </li>
          {dataRow(rowOf('password'))}
        </ul>
      </section>
      <div className="profile-infos-foot" />
    </KeyboardDismissArea>
  );
}
