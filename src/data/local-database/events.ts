/** What the local store tells the rest of the app; the composition root wires it to the blocs. */
export interface LocalDatabaseEvents {
  /** Contracts were stored or a user signed in locally: the data bloc loads what is stored. */
  loadData(): void;
  /** The stored password changed: the authentication bloc signs in again with the new one. */
  refreshUser(password: string, oldPassword: string | null): void;
  /** The old password of the user the authentication bloc holds; null when nobody is signed in. */
  signedInOldPassword(): string | null;
}

/** What the daily background refresh needs after storing the contracts. */
export interface BackgroundServices {
  /** Resolves the reachability host; true when its first address has bytes. Network failures throw. */
  isOnline(): Promise<boolean>;
  countReadySettlements(policyNumber: number): Promise<number>;
  /** A socket-level failure (no network, host not found), as opposed to any other error. */
  isNetworkError(error: unknown): boolean;
  showNotification(title: string, body: string): Promise<void>;
}

export const silentEvents: LocalDatabaseEvents = {
  loadData: () => undefined,
  refreshUser: () => undefined,
  signedInOldPassword: () => null,
};
