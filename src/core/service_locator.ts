/** Any class (abstract, or with a private constructor) used as the key of a registration. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class is a key; only its prototype's type matters
export type TypeKey<T> = Function & { readonly prototype: T };

/** A feature's registrations, run once when its code first loads (`ServiceLocator.install`). */
export type FeatureRegistration = (locator: ServiceLocator) => void;

interface Registration<T> {
  readonly lazySingleton: boolean;
  readonly factory: () => T;
  instance?: T;
}

/** A small typed registry: lazy single instances and factories, keyed by class. */
export class ServiceLocator {
  private readonly registrations = new Map<TypeKey<unknown>, Registration<unknown>>();
  private readonly installed = new Set<FeatureRegistration>();

  registerLazySingleton<T>(type: TypeKey<T>, factory: () => T): void {
    this.add(type, { lazySingleton: true, factory });
  }

  registerFactory<T>(type: TypeKey<T>, factory: () => T): void {
    this.add(type, { lazySingleton: false, factory });
  }

  /** Runs a feature's registrations unless they already ran (several screens share a feature). */
  install(feature: FeatureRegistration): void {
    if (this.installed.has(feature)) return;
    this.installed.add(feature);
    feature(this);
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: TypeKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!registration.lazySingleton) return registration.factory();
    if (registration.instance === undefined) registration.instance = registration.factory();
    return registration.instance;
  }

  /** Registration order, for checks of the start-up table. */
  registeredTypes(): string[] {
    return [...this.registrations.keys()].map((type) => type.name);
  }

  /** Forgets every registration; only tests start over. */
  reset(): void {
    this.registrations.clear();
    this.installed.clear();
  }

  private add<T>(type: TypeKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(type)) throw new Error(`${type.name} is already registered`);
    this.registrations.set(type, registration as Registration<unknown>);
  }
}

/** The one registry of the process. */
export const locator = new ServiceLocator();

/** The registered instance of `type`: the lazy single instance, or a new object for a factory. */
export function sl<T>(type: TypeKey<T>): T {
  return locator.get(type);
}
