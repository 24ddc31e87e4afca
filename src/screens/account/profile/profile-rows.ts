import { hasCardPicture } from '@/data/records/card-picture';
import type { User } from '@/data/records/user';
import { NOVALUE } from '@/data/records/field-readers';
import { displayBirthDate } from './profile-dates';

/** The fourteen keys a customer can select for change, in the order of their rows. */
export const profileKeys = [
  'pays',
  'civilite',
  'nom',
  'prenoms',
  'datenaissance',
  'lieuNaissance',
  'mail',
  'profession',
  'telephone1',
  'telephone2',
  'situationMatrimoniale',
  'idCardRecto',
  'idCardVerso',
  'password',
] as const;

export type ProfileKey = (typeof profileKeys)[number];

/** The closed blue padlock, the open grey one, and the closed grey one of the login row. */
export type LockSign = 'closed-blue' | 'open-grey' | 'closed-grey';

export const ProfileToasts = {
  amendmentOnly: "cette information n'est modifiable que par avenant",
  noAmendment: 'cette information est modifiable sans avenant',
  idCard: "Veuillez mettre à jour votre carte d'identité.Celle ci vous sera demandée pour toute demande de prestations que vous effectuerez.",
  lostPickFailed: 'une erreur est survenue lors du choix de la photo de profil',
} as const;

export interface ProfileRow {
  readonly key: ProfileKey;
  readonly label: string;
  readonly lock: LockSign;
  /** Only an amendment changes it. */
  readonly amendmentOnly: boolean;
  /** The form bloc field its editor fills, cleared when the row is deselected. */
  readonly formField: string;
  /** The value remembered at selection. */
  readonly remembered: (user: User) => string;
}

export const PASSWORD_MASK = '********';

const text = (value: string | null) => value ?? NOVALUE;

const row = (key: ProfileKey, label: string, lock: LockSign, amendmentOnly: boolean, formField: string, remembered: (user: User) => string | null): ProfileRow => ({
  key,
  label,
  lock,
  amendmentOnly,
  formField,
  remembered: (user) => text(remembered(user)),
});

export const profileRows: readonly ProfileRow[] = [
  row('pays', 'Pays:', 'open-grey', true, 'nationalite', (u) => u.nationality),
  row('civilite', 'Civilité:', 'open-grey', true, 'civilite', (u) => u.title),
  row('nom', 'Nom:', 'closed-blue', true, 'nom', (u) => u.lastName),
  row('prenoms', 'Prénoms:', 'closed-blue', true, 'prenoms', (u) => u.firstNames),
  row('datenaissance', 'Date de naissance:', 'closed-blue', true, 'date_naissance', (u) => u.birthDate),
  row('lieuNaissance', 'Lieu de naissance:', 'open-grey', false, 'lieuNaissance', (u) => u.birthPlace),
  row('mail', 'Email:', 'open-grey', false, 'mail', (u) => u.email),
  row('profession', 'Profession:', 'open-grey', false, 'profession', (u) => u.profession),
  row('telephone1', 'Téléphone 1:', 'closed-blue', false, 'telephone', (u) => u.phone),
  row('telephone2', 'Téléphone 2:', 'closed-blue', false, 'telephone1', (u) => u.mobile),
  row('situationMatrimoniale', 'Situation Matrimoniale:', 'open-grey', false, 'situation_matrimoniale', (u) => u.maritalStatus),
  row('idCardRecto', 'Recto:', 'open-grey', false, 'idCardRecto', (u) => u.idCardFront),
  row('idCardVerso', 'Verso:', 'open-grey', false, 'idCardVerso', (u) => u.idCardBack),
  // No copy of the password, not even the stored cipher text, goes into the selection: only the mask.
  row('password', 'Mot de passe actuel:', 'open-grey', false, 'password', () => PASSWORD_MASK),
];

export function profileRow(key: ProfileKey): ProfileRow {
  const found = profileRows.find((candidate) => candidate.key === key);
  if (!found) throw new Error(`No profile row ${key}`);
  return found;
}

export function lockToast(row: ProfileRow): string {
  return row.amendmentOnly ? ProfileToasts.amendmentOnly : ProfileToasts.noAmendment;
}

export const NO_SECOND_PHONE = 'Aucun numéro ajouté';

/** The subtitle text of a data row (the nationality row shows a flag, the card rows pictures). */
export function rowSubtitle(user: User, key: ProfileKey): string {
  switch (key) {
    case 'datenaissance':
      return displayBirthDate(user.birthDate);
    case 'telephone2':
      return user.mobile === '' ? NO_SECOND_PHONE : text(user.mobile);
    case 'password':
      return PASSWORD_MASK;
    case 'pays':
    case 'idCardRecto':
    case 'idCardVerso':
      return '';
    default:
      return profileRow(key).remembered(user);
  }
}

/** The two-letter code of the flag shown for a nationality; none outside the three known. */
export function nationalityFlag(nationality: string | null): string | null {
  switch (nationality) {
    case 'IVOIRIENNE':
      return 'ci';
    case 'LIBANAISE':
      return 'lb';
    case 'MAROCAINE':
      return 'ma';
    default:
      return null;
  }
}

/** A card side without a picture (absent, or bytes that are no picture) brings the identity-card toast, once per visit. */
export function idCardToastDue(user: User): boolean {
  return !hasCardPicture(user.idCardFront) || !hasCardPicture(user.idCardBack);
}
