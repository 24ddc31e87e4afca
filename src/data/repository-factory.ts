import { backendClient, backendServices } from './backend-client-instance';
import { localDatabase } from './local-database-instance';
import { Repository, type RepositoryOptions } from './repository';

/** A `Repository` over the shared local database and back-end client (the app's, or the background task's own). */
export function createRepository(options: Partial<RepositoryOptions> = {}): Repository {
  const services = backendServices();
  return new Repository({
    localDatabase: options.localDatabase ?? localDatabase(),
    backendClient: options.backendClient ?? backendClient(),
    reachability: options.reachability ?? services.reachability,
    toaster: options.toaster ?? services.toaster,
  });
}
