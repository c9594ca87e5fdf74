import { lazy, type ComponentType, type LazyExoticComponent } from "react";

// Any component, as React's own `lazy` takes it: the props are the loaded component's.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as `lazy`'s
type AnyComponent = ComponentType<any>;

/** A component whose code loads apart, on its first drawing or ahead of it. */
export interface LazyPart<C extends AnyComponent> {
  /** Suspends until the code is in, unless it was fetched ahead: then it draws at once. */
  readonly Component: LazyExoticComponent<C>;
  /** Fetches the code; a failed fetch may be tried again. */
  preload(): Promise<void>;
}

/**
 * A lazily loaded component that, once fetched ahead, is drawn without suspending: a suspended
 * part shows its fallback for React's minimum fallback time before its content.
 */
export function lazyPart<C extends AnyComponent>(load: () => Promise<{ default: C }>): LazyPart<C> {
  let loading: Promise<{ default: C }> | undefined;
  let loaded: { default: C } | undefined;
  const get = () => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  // A thenable that calls back at once, so React reads the loaded code without suspending (it
  // only calls `then`; its types ask for a whole promise).
  const Component = lazy(() => {
    const ready = loaded;
    if (!ready) return get();
    const now = { then: (resolve: (module: typeof ready) => void) => resolve(ready) };
    return now as unknown as Promise<typeof ready>;
  });
  return { Component, preload: () => get().then(() => undefined) };
}
