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

export const serviceLocator = new ServiceLocator();
