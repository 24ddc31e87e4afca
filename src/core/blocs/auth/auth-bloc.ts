import { Subject, type Observable } from 'rxjs';
import type { Contract } from '@/data/records/contract';
import type { PremiumStatement } from '@/data/records/premium-statement';
import type { User } from '@/data/records/user';
import { Bloc, type BlocOptions } from '@/core/blocs/bloc';
import { DataClearEvent, type DataEvent } from '@/core/blocs/data/data-events';
import { DataContractsReadyState, type DataState } from '@/core/blocs/data/data-states';
import { AuthLoginEvent, AuthLogoutEvent, AuthRefreshUserEvent, type AuthEvent } from './auth-events';
import { AuthAuthenticatingState, AuthConnectedState, AuthFailedState, AuthNotConnectedState, type AuthState } from './auth-states';

/** The kiosk web service's answer to a connection log ("client_id", "historique_connexion_id"). */
export type KioskConnection = Record<string, unknown>;

/** What the authentication bloc calls of the repository. */
export interface AuthRepository {
  login(login: string, password: string): Promise<User | null>;
  logKioskConnection(user: User): Promise<KioskConnection>;
  logKioskDisconnection(connection: KioskConnection): Promise<void>;
}

/** What the authentication bloc reads and writes of the data bloc. */
export interface AuthDataSource {
  kioskConnection: KioskConnection;
  readonly contracts: Contract[] | null;
  readonly premiumStatements: PremiumStatement[];
  subscribe(listener: (state: DataState) => void): () => void;
  add(event: DataEvent): void;
}

export interface AuthBlocOptions extends BlocOptions {
  /** The repository, or how to find the one registered now (read again for each event). */
  repository: AuthRepository | (() => AuthRepository);
}

/** Signs the customer in and out and keeps the signed-in user. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  repository: AuthRepository;
  user: User | null = null;
  contracts: Contract[] | null = null;
  premiumStatements: PremiumStatement[] = [];
  private readonly stopListening: () => void;
  private readonly findRepository: () => AuthRepository;
  private readonly rereads = new Subject<User>();
  /** Who waits for the handling of a re-read, by its event. */
  private readonly pendingRereads = new Map<AuthRefreshUserEvent, (user: User | null) => void>();

  /**
   * The signed-in user each time it has been read again after a change of its stored record.
   * The connected state that follows a re-read equals the current one and is dropped, so this
   * is how a view hears of the renewed user. Nothing is replayed to a new listener.
   */
  readonly userReread$: Observable<User> = this.rereads.asObservable();

  constructor(
    readonly dataBloc: AuthDataSource,
    options: AuthBlocOptions,
  ) {
    super(new AuthNotConnectedState(), options);
    const given = options.repository;
    this.findRepository = typeof given === 'function' ? given : () => given;
    this.repository = this.findRepository();
    this.stopListening = dataBloc.subscribe((state) => this.onDataState(state));
  }

  onDataState(state: DataState): void {
    if (state instanceof DataContractsReadyState) {
      this.contracts = this.dataBloc.contracts;
      this.premiumStatements = this.dataBloc.premiumStatements;
    }
    this.log(`datastate in authbloc is ${String(state)}`);
  }

  protected override async *handleEvent(_state: AuthState, event: AuthEvent): AsyncGenerator<AuthState> {
    this.repository = this.findRepository();
    if (event instanceof AuthLoginEvent) yield* this.signIn(event);
    else if (event instanceof AuthLogoutEvent) yield* this.signOut();
    else if (event instanceof AuthRefreshUserEvent) yield* this.refreshUser(event);
  }

  private async *signIn(event: AuthLoginEvent): AsyncGenerator<AuthState> {
    yield new AuthAuthenticatingState();
    this.user = await this.repository.login(event.login, event.password);
    if (this.user === null) {
      yield new AuthFailedState();
      return;
    }
    this.dataBloc.kioskConnection = await this.logConnection(this.user);
    yield connectedStateOf(this.user);
  }

  /** The kiosk log is best effort: its failure must not keep the customer from signing in. */
  private async logConnection(user: User): Promise<KioskConnection> {
    try {
      return await this.repository.logKioskConnection(user);
    } catch (error) {
      this.observer.onError(this, error);
      return {};
    }
  }

  private *signOut(): Generator<AuthState> {
    yield new AuthNotConnectedState();
    this.user = null;
    this.contracts = null;
    this.premiumStatements = [];
    const connection = this.dataBloc.kioskConnection;
    if (Object.keys(connection).length > 0) {
      this.repository.logKioskDisconnection(connection).catch((error: unknown) => this.observer.onError(this, error));
    }
    // The data bloc forgets everything of this customer, so the next person sees none of it.
    this.dataBloc.add(new DataClearEvent());
  }

  private async *refreshUser(event: AuthRefreshUserEvent): AsyncGenerator<AuthState> {
    let renewed: User | null = null;
    try {
      const current = this.user;
      if (current === null || current.login === null) return;
      renewed = await this.repository.login(current.login, event.password);
      if (renewed === null) {
        // The customer stays signed in with the record read before.
        this.log('user data could not be read again');
        return;
      }
      this.user = renewed;
      yield connectedStateOf(renewed);
      this.rereads.next(renewed);
    } finally {
      this.settleReread(event, renewed);
    }
  }

  /**
   * Reads the signed-in user again with the given password (the current one in clear) and
   * resolves once that is done: with the renewed user, or null when it could not be read.
   */
  rereadUser(password: string, oldPassword: string): Promise<User | null> {
    if (this.closed) return Promise.resolve(null);
    const event = new AuthRefreshUserEvent(password, oldPassword);
    return new Promise((resolve) => {
      this.pendingRereads.set(event, resolve);
      this.add(event);
    });
  }

  private settleReread(event: AuthRefreshUserEvent, user: User | null): void {
    this.pendingRereads.get(event)?.(user);
    this.pendingRereads.delete(event);
  }

  override close(): void {
    this.stopListening();
    super.close();
    for (const event of [...this.pendingRereads.keys()]) this.settleReread(event, null);
    this.rereads.complete();
  }
}

function connectedStateOf(user: User): AuthConnectedState {
  return new AuthConnectedState((user.lastName ?? '').toUpperCase(), false);
}
