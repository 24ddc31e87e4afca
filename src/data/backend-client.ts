/**
 * The one client of the back-end services: the insurer's life-insurance API, the kiosk web
 * service and the kiosk vendor's request service. Each operation lives in its own module
 * under backend/; this class holds the fields and the ports they share.
 */
import type { Clock } from '@/platform/clock/clock';
import type { HttpClient } from '@/platform/http/http';
import type { Toaster } from '@/platform/toast/toast';
import type { JsonObject, JsonValue } from '@/data/backend/answer-decoding';
import {
  kioskIdFor,
  type BackendAddresses,
  type BackendContext,
  type BackendEvents,
  type BackendStore,
  type DemoAccount,
  type Platform,
} from '@/data/backend/backend-context';
import * as benefits from '@/data/backend/benefit-requests';
import * as kiosk from '@/data/backend/kiosk-logs';
import { BackendTransport } from '@/data/backend/request-conventions';
import * as signing from '@/data/backend/sign-in';
import * as statements from '@/data/backend/statements-and-settlements';
import type { DataSource } from './local-database';
import type { User } from '@/data/records/user';

export type { BackendEvents, BackendStore, Platform } from '@/data/backend/backend-context';
export type { DataSource } from './local-database';
export type { ExternalRequest } from '@/data/backend/benefit-requests';
export type { RefreshOutcome, SignInOutcome } from '@/data/backend/sign-in';
export type { PolicyNumber } from '@/data/backend/statements-and-settlements';

export interface BackendClientOptions extends BackendAddresses {
  readonly httpClient: HttpClient;
  readonly clock: Clock;
  readonly toaster: Toaster;
  readonly platform: Platform;
  readonly demo: DemoAccount;
  readonly store: BackendStore;
  readonly events: BackendEvents;
}

export class BackendClient implements DataSource {
  readonly httpClient: HttpClient;
  readonly kioskId: number;
  readonly apiUrl: string;
  readonly kioskWebServiceUrl: string;
  readonly kioskServiceUrl: string;
  private readonly context: BackendContext;
  private readonly demo: DemoAccount;

  constructor(options: BackendClientOptions) {
    this.httpClient = options.httpClient;
    this.kioskId = kioskIdFor(options.platform);
    this.apiUrl = options.apiUrl;
    this.kioskWebServiceUrl = options.kioskWebServiceUrl;
    this.kioskServiceUrl = options.kioskServiceUrl;
    this.demo = options.demo;
    this.context = {
      transport: new BackendTransport({ http: options.httpClient, clock: options.clock, toaster: options.toaster }),
      clock: options.clock,
      addresses: { apiUrl: options.apiUrl, kioskWebServiceUrl: options.kioskWebServiceUrl, kioskServiceUrl: options.kioskServiceUrl },
      store: options.store,
      events: options.events,
    };
  }

  /**
   * Signs in and, on success, has already replaced the local data (user included) in one
   * transaction. Refused credentials and a time-out yield null; a failure rejects and writes nothing.
   */
  async login(login: string, password: string): Promise<User | null> {
    const outcome = await this.signIn(login, password);
    return outcome.kind === 'signed-in' ? outcome.user : null;
  }

  signIn(login: string, password: string): Promise<signing.SignInOutcome> {
    return signing.signIn(this.context, this.demo, login, password);
  }

  encryptPassword(password: string): Promise<string> {
    return this.context.store.encryptPassword(password);
  }

  /**
   * Signs in again and replaces the stored contracts. Refused credentials yield 'refused' and
   * change nothing; a time-out or an error rejects and keeps the stored contracts.
   */
  async refreshContracts(login: string, password: string, options: { fromBackground?: boolean } = {}): Promise<signing.RefreshOutcome> {
    const { outcome, contracts } = await signing.refreshContracts(this.context, login, password, options.fromBackground ?? false);
    if (outcome === 'refreshed') this.context.events.onContracts(contracts);
    return outcome;
  }

  fetchPremiumStatement(policyNumber: statements.PolicyNumber): Promise<JsonObject | null> {
    return statements.fetchPremiumStatement(this.context, policyNumber);
  }

  fetchAvailableSettlements(policyNumber: statements.PolicyNumber): Promise<JsonObject | null> {
    return statements.fetchAvailableSettlements(this.context, policyNumber);
  }

  countReadySettlements(policyNumber: statements.PolicyNumber): Promise<number> {
    return statements.countReadySettlements(this.context, policyNumber);
  }

  /** The amount is not sent. */
  requestAdvance(policyNumber: statements.PolicyNumber, _amount?: number): Promise<JsonObject | null> {
    return benefits.requestAdvance(this.context, policyNumber);
  }

  /** The amount is not sent. */
  requestPartialSurrender(policyNumber: statements.PolicyNumber, _amount?: number): Promise<JsonObject | null> {
    return benefits.requestPartialSurrender(this.context, policyNumber);
  }

  fetchAdvanceSchedule(periods: number, currentValue: number): Promise<JsonObject> {
    return benefits.fetchAdvanceSchedule(this.context, periods, currentValue);
  }

  checkOpenRequest(policyNumber: statements.PolicyNumber): Promise<JsonObject> {
    return benefits.checkOpenRequest(this.context, policyNumber);
  }

  storeExternalRequest(request: benefits.ExternalRequest): Promise<void> {
    return benefits.storeExternalRequest(this.context, request);
  }

  logKioskConnection(user: User): Promise<JsonObject> {
    return kiosk.logKioskConnection(this.context, this.kioskId, user);
  }

  logKioskDisconnection(connection: Readonly<Record<string, JsonValue | undefined>>): Promise<void> {
    return kiosk.logKioskDisconnection(this.context, connection);
  }
}
