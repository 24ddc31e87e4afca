import type { BackendEvents } from '@/data/backend-client';
import type { LocalDatabaseEvents } from '@/data/local-database';
import { PremiumStatement } from '@/data/records/premium-statement';
import { AuthRefreshUserEvent } from '@/core/blocs/auth/auth-events';
import type { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import type { DataBloc } from './data-bloc';
import { DataLoadEvent } from './data-events';

/** What the back-end client tells the data bloc: the statements it fetched, the contracts it stored. */
export function backendEventsFor(dataBloc: DataBloc): BackendEvents {
  return {
    // One statement per policy of the sign-in, an absent one without any part.
    onPremiumStatements: (entry) => {
      const statements = Object.values(entry).map((answer) => PremiumStatement.fromAnswer(answer ?? {}));
      dataBloc.premiumStatements = [...dataBloc.premiumStatements, ...statements];
    },
    onContracts: () => undefined,
    onContractsStored: () => dataBloc.add(new DataLoadEvent()),
  };
}

/** What the local store tells the blocs: load what is stored, sign in again after a password change. */
export function localDatabaseEventsFor(dataBloc: DataBloc, authBloc: () => AuthBloc | undefined): LocalDatabaseEvents {
  return {
    loadData: () => dataBloc.add(new DataLoadEvent()),
    refreshUser: (password, oldPassword) => authBloc()?.add(new AuthRefreshUserEvent(password, oldPassword ?? '')),
    signedInOldPassword: () => authBloc()?.user?.oldPassword ?? null,
  };
}
