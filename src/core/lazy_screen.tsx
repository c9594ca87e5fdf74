import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { locator, type FeatureRegistration } from "./service_locator";

/** Fetches a feature's registration (a chunk of its own). */
export type FeatureLoader = () => Promise<FeatureRegistration>;

/** A lazily loaded screen that can also be fetched ahead of its first use. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /**
   * Fetches the screen's code and its features' code and registers the features; a failed fetch
   * may be tried again.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads on first use, together with the features it uses: each feature is
 * registered once before the screen is drawn, so a feature's providers, managers and services
 * load with the first screen that needs them, never with the login screen. Once its code is in
 * (fetched ahead), its first drawing does not suspend: a suspended screen would show its
 * fallback for React's minimum fallback time before its content.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ...features: FeatureLoader[]
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  const get = () => {
    loading ??= Promise.all([load(), ...features.map((feature) => feature())]).then(
      ([Screen, ...registrations]) => {
        // Registered as soon as the code is in, so the tap that opens the screen finds its
        // providers; and at each drawing: a no-op once done, and true again after a registry reset.
        for (const registration of registrations) locator.install(registration);
        function WithFeatures(props: P) {
          for (const registration of registrations) locator.install(registration);
          return <Screen {...props} />;
        }
        WithFeatures.displayName = `WithFeatures(${Screen.displayName ?? Screen.name})`;
        loaded = { default: WithFeatures };
        return loaded;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  // A thenable that calls back at once, so React reads the loaded screen without suspending (it
  // only calls `then`; its types ask for a whole promise).
  const screen = lazy(() => {
    const ready = loaded;
    if (!ready) return get();
    const now = { then: (resolve: (module: typeof ready) => void) => resolve(ready) };
    return now as unknown as Promise<typeof ready>;
  }) as LazyScreen<P>;
  screen.preload = () => get().then(() => undefined);
  return screen;
}
