/**
 * The facade through which the blocs reach stored and remote data. The sign-in asks the
 * local store before the network; the contract refresh replaces the stored contracts only
 * once fresh ones are built; two kiosk logs check that the device is online first.
 */
import { NetworkError } from '@/platform/http/http';
import { isOnline, type Reachability } from '@/platform/reachability/reachability';
import type { Toaster } from '@/platform/toast/toast';
import type { JsonObject, JsonValue } from '@/data/backend/answer-decoding';
import type { BackendClient, ExternalRequest, PolicyNumber } from './backend-client';
import type { DataSource, LocalDataSource, LocalDatabase, MessageChanges, UserChanges } from './local-database';
import type { Contract } from '@/data/records/contract';
import type { Message } from '@/data/records/message';
import type { TutorialFlags } from '@/data/records/tutorial-flags';
import type { User } from '@/data/records/user';

export const OFFLINE_NOTICE = 'Aucune connexion internet détectée';

/** The nine local tables, in the order they are emptied. */
export const LOCAL_TABLES = [
  'User',
  'Contrats',
  'Messages',
  'InternalSettings',
  'Tutorial',
  'Beneficiaires',
  'Assures',
  'Payeurs',
  'Souscripteurs',
] as const;

export interface RepositoryOptions {
  readonly localDatabase: LocalDatabase;
  readonly backendClient: BackendClient;
  readonly reachability: Reachability;
  readonly toaster: Toaster;
}

export class Repository {
  readonly dataSources: readonly DataSource[];
  readonly localDataSources: readonly LocalDataSource[];
  private readonly local: LocalDatabase;
  private readonly backend: BackendClient;
  private readonly reachability: Reachability;
  private readonly toaster: Toaster;

  constructor(options: RepositoryOptions) {
    this.local = options.localDatabase;
    this.backend = options.backendClient;
    this.reachability = options.reachability;
    this.toaster = options.toaster;
    this.dataSources = [this.local, this.backend];
    this.localDataSources = [this.local];
  }

  /** Online when the well-known host resolves; no network at all counts as offline. */
  isOnline(): Promise<boolean> {
    return isOnline(this.reachability);
  }

  /**
   * The first source that knows the user signs in: the local store, then the network when the
   * device is online. Never fails: a failure of a source is logged and the next one is asked.
   * A network sign-in has stored the user with the contracts and the key in one transaction.
   */
  async login(login: string, password: string): Promise<User | null> {
    for (const source of this.dataSources) {
      try {
        const user = source === this.backend ? await this.networkLogin(login, password) : await this.localLogin(source, login, password);
        if (user) return user;
      } catch (error) {
        if (error instanceof NetworkError) {
          this.toaster.show(OFFLINE_NOTICE, 'short');
          console.log(`no internet connetion ${describe(error)}`);
        } else {
          console.log(`error is ${describe(error)}`);
        }
      }
    }
    return null;
  }

  private async localLogin(source: DataSource, login: string, password: string): Promise<User | null> {
    const user = await source.login(login, password);
    console.log(`user in db is ${String(user)}`);
    return user;
  }

  private async networkLogin(login: string, password: string): Promise<User | null> {
    if (!(await this.reachability.check())) return null;
    const user = await this.backend.login(login, password);
    console.log(`user from network is ${String(user)}`);
    return user;
  }

  async resetLocalData(): Promise<true> {
    for (const source of this.localDataSources) {
      for (const table of LOCAL_TABLES) await source.clear(table);
    }
    return true;
  }

  async fetchContracts(): Promise<Contract[] | null> {
    console.log('fetching contracts from db');
    try {
      return await this.local.fetchContracts();
    } catch (error) {
      console.log(describe(error));
      return null;
    }
  }

  /**
   * Signs in again and replaces the stored contracts with fresh ones. Resolves false, with the
   * stored contracts untouched, when the credentials are refused, the sign-in times out or any
   * request or the build fails.
   */
  async refreshContracts(login: string, password: string, options: { fromBackground?: boolean } = {}): Promise<boolean> {
    try {
      const outcome = await this.backend.refreshContracts(login, password, options);
      if (outcome === 'refused') console.log('contract refresh refused by the insurer');
      return outcome === 'refreshed';
    } catch (error) {
      console.log(`contract refresh failed: ${describe(error)}`);
      return false;
    }
  }

  /** The background refresh: signs the stored user in again. False when no user is stored or the refresh failed. */
  async refreshFromStoredUser(): Promise<boolean> {
    const rows = await this.local.fetchStoredCredentials();
    if (!rows || rows.length === 0) return false;
    const { login, old_password: password } = rows[0];
    console.log(`BF user in database ${String(login)}`);
    return this.refreshContracts(login ?? 'null', password ?? 'null', { fromBackground: true });
  }

  /** The kiosk connection map, or an empty map when offline. */
  async logKioskConnection(user: User): Promise<JsonObject> {
    if (!(await this.onlineForKiosk())) return {};
    return this.backend.logKioskConnection(user);
  }

  /** Sends the disconnection log without waiting for it; offline, sends nothing. */
  async logKioskDisconnection(connection: Readonly<Record<string, JsonValue | undefined>>): Promise<void> {
    if (!(await this.onlineForKiosk())) return;
    this.backend.logKioskDisconnection(connection).catch((error: unknown) => {
      console.log(`kiosk disconnection log failed: ${describe(error)}`);
    });
  }

  private async onlineForKiosk(): Promise<boolean> {
    try {
      return await this.reachability.check();
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      console.log(`no internet connetion ${describe(error)}`);
      return false;
    }
  }

  fetchTutorial(): Promise<TutorialFlags> {
    return this.local.fetchTutorial();
  }

  fetchMessages(): Promise<Message[]> {
    return this.local.fetchMessages();
  }

  fetchLastMessage(): Promise<Message | null> {
    return this.local.fetchLastMessage();
  }

  storeMessage(message: Message): Promise<number> {
    return this.local.storeMessage(message);
  }

  updateMessage(changes: MessageChanges, id: number): Promise<number> {
    return this.local.updateMessage(changes, id);
  }

  deleteMessage(id: number): Promise<number> {
    return this.local.deleteMessage(id);
  }

  updateUser(changes: UserChanges, login: string): Promise<number> {
    return this.local.updateUser(changes, login);
  }

  fetchPremiumStatement(policyNumber: PolicyNumber): Promise<JsonObject | null> {
    return this.backend.fetchPremiumStatement(policyNumber);
  }

  fetchAvailableSettlements(policyNumber: PolicyNumber): Promise<JsonObject | null> {
    return this.backend.fetchAvailableSettlements(policyNumber);
  }

  countReadySettlements(policyNumber: PolicyNumber): Promise<number> {
    return this.backend.countReadySettlements(policyNumber);
  }

  requestAdvance(policyNumber: PolicyNumber, amount = 0): Promise<JsonObject | null> {
    return this.backend.requestAdvance(policyNumber, amount);
  }

  requestPartialSurrender(policyNumber: PolicyNumber, amount = 0): Promise<JsonObject | null> {
    return this.backend.requestPartialSurrender(policyNumber, amount);
  }

  fetchAdvanceSchedule(periods: number, currentValue: number): Promise<JsonObject> {
    return this.backend.fetchAdvanceSchedule(periods, currentValue);
  }

  checkOpenRequest(policyNumber: PolicyNumber): Promise<JsonObject> {
    return this.backend.checkOpenRequest(policyNumber);
  }

  storeExternalRequest(request: ExternalRequest): Promise<void> {
    return this.backend.storeExternalRequest(request);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
