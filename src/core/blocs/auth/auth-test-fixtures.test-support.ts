/*
 * Supplies the user record and the two fakes that let the authentication bloc run without a back
 * end or a data bloc. Tests steer the fakes through their public fields and read the recorded
 * calls back from them. Neither fake reacts to what it records.
 */
import { BehaviorSubject } from 'rxjs';
import { User, type UserFields } from '@/data/records/user';
import type { DataEvent } from '@/core/blocs/data/data-events';
import { DataEmptyState, type DataState } from '@/core/blocs/data/data-states';
import type { AuthDataSource, AuthRepository, KioskConnection } from './auth-bloc';
import type { PremiumStatement } from '@/data/records/premium-statement';
import type { Contract } from '@/data/records/contract';

export function makeUser(fields: Partial<UserFields> = {}): User {
  return new User({
    login: 'ci123456', password: 'cipher', textPassword: null, oldPassword: 'secret-pw', email: 'a@b.ci',
    lastName: 'Koné', firstNames: 'Awa', birthPlace: 'Abidjan', birthDate: '01/01/1980', sex: 'F',
    postalAddress: 'NOVALUE', phone: '0102030405', mobile: '', profession: 'Comptable', title: 'Mme',
    nationality: 'Ivoirienne', maritalStatus: 'Mariée', connectionDate: new Date('2026-12-01T10:00:00Z'),
    hasAgreedToTerms: true, photo: 'NOVALUE', idCardFront: 'NOVALUE', idCardBack: 'NOVALUE', shouldUpdateServer: false,
    ...fields,
  });
}

/** A repository whose answers a test sets; it records the calls it gets. */
export class FakeAuthRepository implements AuthRepository {
  /**
   * Keyed by login and password joined with a slash, as in ci123456/secret-pw. A pair that is not
   * in the map is a refused sign-in.
   */
  users = new Map<string, User>();
  kioskAnswer: () => Promise<KioskConnection> = async () => ({ client_id: 7, historique_connexion_id: 42 });
  readonly logins: string[] = [];
  readonly connections: User[] = [];
  readonly disconnections: KioskConnection[] = [];

  async login(login: string, password: string): Promise<User | null> {
    // Recorded before the lookup, so refused logins count too.
    this.logins.push(login);
    return this.users.get(`${login}/${password}`) ?? null;
  }

  logKioskConnection(user: User): Promise<KioskConnection> {
    this.connections.push(user);
    return this.kioskAnswer();
  }

  logKioskDisconnection(connection: KioskConnection): Promise<void> {
    this.disconnections.push(connection);
    // Never settles, so a caller that awaited the disconnection would hang and its test would
    // fail.
    return new Promise(() => undefined);
  }
}

/** Stands in for the data bloc's side of the link. */
export class FakeDataSource implements AuthDataSource {
  kioskConnection: KioskConnection = {};
  contracts: Contract[] | null = null;
  premiumStatements: PremiumStatement[] = [];
  readonly added: DataEvent[] = [];
  /**
   * A BehaviorSubject passes its current state to a new listener at once, before subscribe
   * returns.
   */
  readonly states = new BehaviorSubject<DataState>(new DataEmptyState());

  subscribe(listener: (state: DataState) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  add(event: DataEvent): void {
    // The event is only kept: a DataClearEvent leaves the contracts and statements of this fake as
    // they were.
    this.added.push(event);
  }
}
