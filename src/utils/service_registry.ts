export type Constructor<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  | { kind: 'lazySingleton'; create: () => T; instance?: T }
  | { kind: 'factory'; create: () => T };

/**
 * A registry keyed by class. Lazy singletons are built on first request and
 * kept for the life of the process; factories build a fresh object every time.
 */
export class ServiceRegistry {
  private readonly _registrations = new Map<Constructor<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: Constructor<T>, create: () => T): void {
    this._registrations.set(type, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(type: Constructor<T>, create: () => T): void {
    this._registrations.set(type, { kind: 'factory', create });
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this._registrations.has(type);
  }

  get<T>(type: Constructor<T>): T {
    const registration = this._registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(
        `${type.name || 'Unnamed type'} is not registered in the service registry; add it to setupLocator.`,
      );
    }
    if (registration.kind === 'factory') return registration.create();
    if (registration.instance === undefined) registration.instance = registration.create();
    return registration.instance;
  }

  /** Test seam: forget every registration. */
  reset(): void {
    this._registrations.clear();
  }
}

export const locator = new ServiceRegistry();
