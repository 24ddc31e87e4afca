/**
 * What the parts of the back-end client share: the transport, the base addresses, the
 * local store it writes through and the listener that receives what the data bloc holds.
 */
import type { Clock } from '../../platform/clock';
import type { Contract } from '../records/contract';
import type { User } from '../records/user';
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
  /** Contracts were stored outside the background task: the data bloc loads them. */
  onContractsStored(): void;
}

export const ignoreBackendEvents: BackendEvents = {
  onPremiumStatements: () => {},
  onContracts: () => {},
  onContractsStored: () => {},
};

export interface EncryptionSettings {
  readonly salt: string;
  readonly key: string;
}

/** The local writes of the client. Each replacement is all or nothing. */
export interface BackendStore {
  /** A fresh salt and key and the password's cipher text under them; nothing is written. */
  preparePasswordEncryption(password: string): Promise<{ settings: EncryptionSettings; cipherText: string }>;
  /** Empties the nine tables and writes the key, the contracts and the user, in one transaction. */
  replaceForSignIn(write: { settings: EncryptionSettings; contracts: readonly Contract[]; user: User }): Promise<void>;
  /** Replaces the five contract tables in one transaction. */
  replaceContracts(contracts: readonly Contract[]): Promise<void>;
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
