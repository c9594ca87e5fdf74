import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { TypeKey } from "../core/service_locator";
import type { ChangeNotifier } from "./change_notifier";
import { Provider } from "./provider_forms";

/** One entry of the root list: the provider's type and how its one instance is made. */
export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: TypeKey<T>;
  readonly create: () => T;
}

/** Makes the one instance of a provider type that is not in the list, or answers undefined. */
export type ProviderFallback = <T extends ChangeNotifier>(type: TypeKey<T>) => T | undefined;

let defaultFallback: ProviderFallback = () => undefined;

/**
 * Sets where every container looks for a type outside its list: start-up points it at the
 * registry, so the providers of features registered with their screens are found there.
 */
export function setProviderFallback(fallback: ProviderFallback): void {
  defaultFallback = fallback;
}

/**
 * The root list of providers. Each entry's instance is created on first lookup and is then the one
 * application-wide instance, until `dispose`. A type outside the list (a feature registered when
 * its screens loaded) is made by `fallback` (by default the one start-up sets: the registry) and
 * then kept the same way.
 */
export class ProviderContainer {
  private readonly entries = new Map<TypeKey<ChangeNotifier>, ProviderEntry>();
  private readonly instances = new Map<TypeKey<ChangeNotifier>, ChangeNotifier>();

  constructor(
    entries: readonly ProviderEntry[],
    private readonly fallback: ProviderFallback = (type) => defaultFallback(type),
  ) {
    for (const entry of entries) this.entries.set(entry.type, entry);
  }

  read<T extends ChangeNotifier>(type: TypeKey<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const entry = this.entries.get(type);
      instance = entry ? entry.create() : this.fallback(type);
      if (!instance) throw new Error(`${type.name} is not in the root provider list`);
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Every instance created so far, in creation order. */
  created(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  /** Logout: every provider created so far goes back to its initial state. */
  resetAll(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof Provider) instance.reset();
    }
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container of the screen that asks: for code that looks providers up after rendering. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No ProviderScope above this component");
  return container;
}

/** Looks a provider up without listening: for calling its operations. */
export function useRead<T extends ChangeNotifier>(type: TypeKey<T>): T {
  return useContainer().read(type);
}

/** Looks a provider up and redraws the component whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: TypeKey<T>): T {
  const provider = useContainer().read(type);
  useSyncExternalStore(
    (onChange) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => provider.version,
    // The first screen is also rendered at build time and hydrated: the same reading.
    () => provider.version,
  );
  return provider;
}
