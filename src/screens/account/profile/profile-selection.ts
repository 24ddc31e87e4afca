import { profileRow, type ProfileKey } from './profile-rows';

/** The keys selected for change, in selection order, each with the value it had when selected. */
export interface Selection {
  readonly keys: readonly ProfileKey[];
  readonly values: ReadonlyMap<ProfileKey, string>;
}

export const emptySelection: Selection = { keys: [], values: new Map() };

export interface Toggled {
  readonly selection: Selection;
  /** The form bloc field to clear: the key was deselected. */
  readonly clearedField: string | null;
}

/** Selects a key that is not selected (at the end), deselects one that is. */
export function toggleKey(selection: Selection, key: ProfileKey, value: string): Toggled {
  const values = new Map(selection.values);
  if (selection.keys.includes(key)) {
    values.delete(key);
    return { selection: { keys: selection.keys.filter((k) => k !== key), values }, clearedField: profileRow(key).formField };
  }
  values.set(key, value);
  return { selection: { keys: [...selection.keys, key], values }, clearedField: null };
}

/** A chosen value of a drop-down or the country picker, remembered under its key. */
export function rememberChoice(selection: Selection, key: ProfileKey, value: string): Selection {
  const values = new Map(selection.values);
  values.set(key, value);
  return { keys: selection.keys, values };
}

/** The status line shows on the change tab, once the tab has settled, while a key is selected. */
export function statusLineShown(tab: number, settling: boolean, selection: Selection): boolean {
  return tab === 1 && !settling && selection.keys.length > 0;
}
