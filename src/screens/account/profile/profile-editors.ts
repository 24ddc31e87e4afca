import type { User } from '@/data/records/user';
import { NOVALUE } from '@/data/records/field-readers';
import type { ProfileKey } from './profile-rows';

export interface TextEditor {
  readonly kind: 'text';
  readonly key: ProfileKey;
  readonly label: string;
  readonly inputMode: 'text' | 'email' | 'tel';
  readonly masked: boolean;
  readonly field: string;
  readonly rule: string;
  /** The value sent is in upper case; the field keeps what was typed. */
  readonly upperCase: boolean;
  readonly initial: (user: User) => string;
}

export type Editor =
  | TextEditor
  | { readonly kind: 'date'; readonly key: ProfileKey; readonly label: string }
  | { readonly kind: 'choice'; readonly key: 'civilite' | 'situationMatrimoniale'; readonly label: string; readonly items: readonly string[]; readonly field: string }
  | { readonly kind: 'country'; readonly key: 'pays'; readonly label: string }
  | { readonly kind: 'picture'; readonly key: 'idCardRecto' | 'idCardVerso'; readonly label: string };

/** An editor seeded with an absent value starts empty, so that "NOVALUE" is never sent back as typed. */
const seed = (value: string | null) => (value === null || value === NOVALUE ? '' : value);

const textEditor = (key: ProfileKey, label: string, inputMode: TextEditor['inputMode'], field: string, rule: string, upperCase: boolean, initial: (user: User) => string | null, masked = false): TextEditor => ({
  kind: 'text',
  key,
  label,
  inputMode,
  masked,
  field,
  rule,
  upperCase,
  initial: (user) => seed(initial(user)),
});

export const civilityItems = ['MONSIEUR', 'MADAME', 'MADEMOISELLE'] as const;
export const maritalStatusItems = ['CELIBATAIRE', 'MARIE', 'DIVORCE', 'PACSE', 'CONCUBINAGE'] as const;

const editors: Readonly<Record<ProfileKey, Editor>> = {
  nom: textEditor('nom', 'Votre nom de famille:', 'text', 'nom', 'nom', true, (u) => u.lastName),
  prenoms: textEditor('prenoms', 'Vos/Votre prénom(s):', 'text', 'prenoms', 'prenoms', true, (u) => u.firstNames),
  mail: textEditor('mail', 'Votre nouvel email:', 'email', 'mail', 'mail', false, (u) => u.email),
  profession: textEditor('profession', 'Votre profession:', 'text', 'profession', 'profession', false, (u) => u.profession),
  telephone1: textEditor('telephone1', 'Votre premier numéro de téléphone:', 'tel', 'telephone', 'telephone', false, (u) => u.phone),
  telephone2: textEditor('telephone2', 'Votre second numéro de téléphone:', 'tel', 'telephone1', 'telephone1', false, (u) => u.mobile),
  lieuNaissance: textEditor('lieuNaissance', 'Votre lieu de naissance:', 'text', 'lieuNaissance', 'lieu_naissance', true, (u) => u.birthPlace),
  password: textEditor('password', 'Votre nouveau mot de passe', 'text', 'password', 'password', false, () => '', true),
  datenaissance: { kind: 'date', key: 'datenaissance', label: 'Choisissez votre date de naissance' },
  civilite: { kind: 'choice', key: 'civilite', label: 'Civilité', items: civilityItems, field: 'civilite' },
  situationMatrimoniale: { kind: 'choice', key: 'situationMatrimoniale', label: 'Situation matrimoniale', items: maritalStatusItems, field: 'situation_matrimoniale' },
  pays: { kind: 'country', key: 'pays', label: 'Pays' },
  idCardRecto: { kind: 'picture', key: 'idCardRecto', label: "Recto de votre carte d'identité" },
  idCardVerso: { kind: 'picture', key: 'idCardVerso', label: "Verso de votre carte d'identité" },
};

export function editorOf(key: ProfileKey): Editor {
  return editors[key];
}

/** The value a text editor sends for what was typed. */
export function sentValue(editor: TextEditor, typed: string): string {
  return editor.upperCase ? typed.toUpperCase() : typed;
}

/** What a drop-down shows as chosen: the remembered choice, else the user's value, and nothing when that is no item. */
export function chosenItem(items: readonly string[], remembered: string | undefined, current: string | null): string | undefined {
  const value = remembered ?? current ?? undefined;
  return value !== undefined && items.includes(value) ? value : undefined;
}
