/**
 * The service registry: one instance per type and name. Types are identified by their
 * constructor (or any token object), so that the same name may hold instances of several types.
 */
export type ServiceType<T> = abstract new (...args: never[]) => T;

export class ServiceLocator {
  private readonly entries = new Map<string, Map<ServiceType<unknown>, unknown>>();

  /** Stores the instance under name and type; an existing entry of that name and type is replaced. */
  register<T>(instance: T, type: ServiceType<T>, name: string): void {
    let byType = this.entries.get(name);
    if (!byType) {
      byType = new Map();
      this.entries.set(name, byType);
    }
    byType.set(type, instance);
  }

  /** The instance registered under name and type, or undefined when none was. */
  resolve<T>(type: ServiceType<T>, name: string): T | undefined {
    return this.entries.get(name)?.get(type) as T | undefined;
  }
}

/**
 * The registry of the nine instances the root view registers at start-up; the blocs, the data
 * bloc and the local store find the objects created after them here, at each use.
 */
export const serviceLocator = new ServiceLocator();

/** The instance registered under name and type; reaching it before start-up registered it is a wiring fault. */
export function registered<T>(type: ServiceType<T>, name: string): T {
  const instance = serviceLocator.resolve(type, name);
  if (instance === undefined) throw new Error(`Nothing is registered as "${name}" yet`);
  return instance;
}
