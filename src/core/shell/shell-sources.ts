import type { StateSource } from '@/core/context/use-bloc-state';

/** What the shell and its menus read of the signed-in customer. */
export interface ShellUser {
  readonly hasAgreedToTerms: boolean | null;
}

/** The data bloc's fields the shell reads and the pop-up flags it sets. */
export interface ShellData extends StateSource<unknown> {
  readonly contracts: readonly unknown[] | null;
  readonly firstConnectionDone: boolean;
  readonly readySettlementCount: number;
  readonly unpaidCount: number;
  settlementsDialogShown: boolean;
  unpaidDialogShown: boolean;
  readonly appDetails: Readonly<Record<string, unknown>>;
}

export interface ShellForm {
  readonly fieldValues: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
}

export function isEmptyValues(values: ShellForm['fieldValues']): boolean {
  return values instanceof Map ? values.size === 0 : Object.keys(values).length === 0;
}

export function appDetail(details: ShellData['appDetails'], key: string): string | undefined {
  const value = details[key];
  return typeof value === 'string' ? value : undefined;
}

/** An absent user counts as not having agreed to the terms. */
export function hasAgreed(user: ShellUser | null): boolean {
  return user?.hasAgreedToTerms === true;
}
