import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { locator, type FeatureRegistration } from "./service_locator";

/** Fetches a feature's registration (a chunk of its own). */
export type FeatureLoader = () => Promise<FeatureRegistration>;

/** A lazily loaded screen that can also be fetched ahead of its first use. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the screen's code and its features' code; a failed fetch may be tried again. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads on first use, together with the features it uses: each feature is
 * registered once before the screen is drawn, so a feature's providers, managers and services
 * load with the first screen that needs them, never with the login screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ...features: FeatureLoader[]
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () => {
    loading ??= Promise.all([load(), ...features.map((feature) => feature())]).then(
      ([Screen, ...registrations]) => {
        // Registered at each drawing: a no-op once done, and true again after a registry reset.
        function WithFeatures(props: P) {
          for (const registration of registrations) locator.install(registration);
          return <Screen {...props} />;
        }
        WithFeatures.displayName = `WithFeatures(${Screen.displayName ?? Screen.name})`;
        return { default: WithFeatures };
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const screen = lazy(get) as LazyScreen<P>;
  screen.preload = () => get().then(() => undefined);
  return screen;
}
