/**
 * What the parts of the back-end client share: the transport, the base addresses, the
 * local store it writes through and the listener that receives what the data bloc holds.
 */
import type { Clock } from '@/platform/clock/clock';
import type { Contract } from '@/data/records/contract';
import type { User } from '@/data/records/user';
import type { JsonObject } from './answer-decoding';
import type { BackendTransport } from './request-conventions';

export type Platform = 'android' | 'ios' | 'other';

/** Kiosk identifier of the platform, sent as "borne_id". */
export function kioskIdFor(platform: Platform): number {
  return platform === 'android' ? 25 : platform === 'ios' ? 26 : 12;
}

export interface BackendAddresses {
  /** The insurer's life-insurance API. */
  readonly apiUrl: string;
  readonly kioskWebServiceUrl: string;
  readonly kioskServiceUrl: string;
}

export interface DemoAccount {
  readonly logins: readonly [string, string];
  readonly password: string;
}

/** Where the data bloc learns what the client fetched; the composition root connects it. */
export interface BackendEvents {
  /** One entry per policy and per build: the policy number's text to its statement, or null. */
  onPremiumStatements(entry: Readonly<Record<string, JsonObject | null>>): void;
  /** The contracts of a network sign-in or of a refresh. */
  onContracts(contracts: readonly Contract[]): void;
  /** A network or demonstration sign-in stored its contracts: the data bloc loads them. */
  onContractsStored(): void;
}

export const ignoreBackendEvents: BackendEvents = {
  onPremiumStatements: () => {},
  onContracts: () => {},
  onContractsStored: () => {},
};

/** The local writes of the client: the subset of `LocalDatabase` it uses. */
export interface BackendStore {
  /**
   * Empties the nine tables and writes a fresh key, the contracts and the user in one
   * transaction; yields the user with its password replaced by the cipher text.
   */
  replaceAllForSignIn(data: { user: User; password: string; contracts: readonly Contract[] }): Promise<User>;
  /**
   * Replaces the five contract tables in one transaction, then has the data bloc load them
   * or, from the background, raises the notifications.
   */
  storeContracts(contracts: readonly Contract[], options: { fromBackground?: boolean }): Promise<1 | null>;
  /** Replaces the stored key and yields the password's cipher text under it. */
  encryptPassword(password: string): Promise<string>;
}

export interface BackendContext {
  readonly transport: BackendTransport;
  readonly clock: Clock;
  readonly addresses: BackendAddresses;
  readonly store: BackendStore;
  readonly events: BackendEvents;
}
