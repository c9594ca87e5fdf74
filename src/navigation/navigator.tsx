import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  type ReactNode,
} from "react";
import { ChangeNotifier } from "../providers/change_notifier";
import { closeTopOverlay } from "./dialogs";
import type { RouteAddress } from "./route_address";

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
  /** The segments this route adds to the address; none when it cannot be rebuilt from text. */
  address?: RouteAddress;
}

/** One screen of the stack. */
export interface RouteEntry {
  /** Unique for the life of the navigator; used as the React key of the page. */
  readonly key: string;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  /** Whether the page slides in when it is mounted (false for a route with nothing below it). */
  readonly animate: boolean;
  /** Completes the promise returned when the route was pushed. */
  readonly resolve: (result: unknown) => void;
}

export type RoutePredicate = (route: RouteSettings) => boolean;

/** Builds the screen of a named route (the app's route table). */
export type RouteFactory = (settings: RouteSettings) => ReactNode;

/** The address of a named route, from its name and arguments (the app's route table). */
export type RouteAddressOf = (settings: RouteSettings) => RouteAddress | undefined;

/** Rebuilds the routes above the first one from the segments of an address. */
export type AddressRestorer = (segments: readonly string[]) => Promise<void>;

/** Tells whether the back gesture was handled (`true`: do not pop). */
export type BackInterceptor = () => boolean;

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`: keeps the route named `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/**
 * The route stack of the app. Every change replaces `routes` with a new array and notifies the
 * listeners, so the array is a stable snapshot for rendering.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: readonly RouteEntry[] = [];
  private nextKey = 0;
  private readonly interceptors = new Map<string, BackInterceptor[]>();
  private readonly addresses = new Map<string, RouteAddress>();
  private pending: readonly string[] | undefined;
  private pendingTaken = false;
  private restorer: AddressRestorer | undefined;

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    private readonly namedAddress: RouteAddressOf = () => undefined,
  ) {
    super();
  }

  /**
   * The address the app was opened at (a reload, a bookmark, a reopened tab, or one typed
   * before the sign-in), kept until the screen that can rebuild it takes it; the latest place
   * named wins over an earlier one, and once it is taken no later one is kept.
   */
  keepOpeningAddress(segments: readonly string[]): void {
    if (this.pendingTaken || (segments.length === 0 && this.pending !== undefined)) return;
    this.pending = segments;
  }

  /** The opening address, once: later calls (another login in the same page) get nothing. */
  takeOpeningAddress(): readonly string[] {
    const segments = this.pending ?? [];
    this.pending = undefined;
    this.pendingTaken = true;
    return segments;
  }

  /** A route's address: the one it was opened with, or the one its screen set since. */
  addressOf(route: RouteEntry): RouteAddress | undefined {
    return this.addresses.get(route.key) ?? route.settings.address;
  }

  /** A screen's place changed within it (a page of the shell): the address follows. */
  setRouteAddress(routeKey: string, address: RouteAddress): void {
    if (!this.stack.some((route) => route.key === routeKey)) return;
    const current = this.addresses.get(routeKey);
    if (current !== undefined && current.join("/") === address.join("/")) return;
    this.addresses.set(routeKey, address);
    this.notifyListeners();
  }

  /** Who rebuilds routes from an address (the home shell while it is the first route). */
  setAddressRestorer(restorer: AddressRestorer | undefined): void {
    this.restorer = restorer;
  }

  /** Rebuilds the stack for `segments`; false when no screen can (nothing changes then). */
  async restoreAddress(segments: readonly string[]): Promise<boolean> {
    const restorer = this.restorer;
    if (restorer === undefined) return false;
    await restorer(segments);
    return true;
  }

  /** The stack from the first route to the current one. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get currentRoute(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** Opens the named route when the stack is still empty (safe to call more than once). */
  ensureInitialRoute(name: string): void {
    if (this.stack.length > 0) return;
    void this.pushNamed(name);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const settings = this.namedSettings(name, args);
    return this.push<R>(this.builderFor(settings), settings);
  }

  push<R = unknown>(
    builder: () => ReactNode,
    settings: RouteSettings = {},
  ): Promise<R | undefined> {
    return this.change<R>(this.stack, builder, settings);
  }

  /** Replaces the current route; its promise completes with `result`. */
  pushReplacementNamed<R = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    const settings = this.namedSettings(name, args);
    return this.pushReplacement<R>(this.builderFor(settings), settings, result);
  }

  pushReplacement<R = unknown>(
    builder: () => ReactNode,
    settings: RouteSettings = {},
    result?: unknown,
  ): Promise<R | undefined> {
    const replaced = this.stack.at(-1);
    const kept = this.stack.slice(0, -1);
    const pushed = this.change<R>(kept, builder, settings);
    replaced?.resolve(result);
    return pushed;
  }

  /**
   * Removes routes from the top until `predicate` accepts one, then pushes the named route.
   * A predicate that never accepts removes every route.
   */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    const settings = this.namedSettings(name, args);
    const builder = this.builderFor(settings);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1].settings)) keep--;
    const removed = this.stack.slice(keep);
    const pushed = this.change<R>(this.stack.slice(0, keep), builder, settings);
    for (const route of removed.reverse()) route.resolve(undefined);
    return pushed;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the current route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    popped.resolve(result);
    return true;
  }

  /** Pops routes until `predicate` accepts the current one; stops at the first route. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1].settings)) keep--;
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.setStack(this.stack.slice(0, keep));
    for (const route of removed.reverse()) route.resolve(undefined);
  }

  /**
   * The back gesture: closes the top dialog or bottom sheet, else asks the current route's
   * interceptors (the latest registered first), else pops. Returns false only when nothing
   * handled it, that is on the last route: the caller then leaves the app.
   */
  maybePop(): boolean {
    if (closeTopOverlay()) return true;
    const current = this.stack.at(-1);
    if (current) {
      const handlers = this.interceptors.get(current.key) ?? [];
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
    }
    return this.pop();
  }

  /** Registers a back interceptor for the route with `routeKey`; returns its removal. */
  addBackInterceptor(routeKey: string, handler: BackInterceptor): () => void {
    const list = [...(this.interceptors.get(routeKey) ?? []), handler];
    this.interceptors.set(routeKey, list);
    return () => {
      const remaining = (this.interceptors.get(routeKey) ?? []).filter((h) => h !== handler);
      if (remaining.length > 0) this.interceptors.set(routeKey, remaining);
      else this.interceptors.delete(routeKey);
    };
  }

  private namedSettings(name: string, args: unknown): RouteSettings {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const address = this.namedAddress(settings);
    return address === undefined ? settings : { ...settings, address };
  }

  private builderFor(settings: RouteSettings): () => ReactNode {
    // Built at once so that a route that cannot be built fails in the caller, not in a render.
    const screen = this.onGenerateRoute(settings);
    return () => screen;
  }

  private change<R>(
    kept: readonly RouteEntry[],
    builder: () => ReactNode,
    settings: RouteSettings,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let done = false;
      const entry: RouteEntry = {
        key: `route-${this.nextKey++}`,
        settings,
        builder,
        animate: kept.length > 0,
        resolve: (result) => {
          if (done) return;
          done = true;
          this.interceptors.delete(entry.key);
          this.addresses.delete(entry.key);
          resolve(result as R | undefined);
        },
      };
      this.setStack([...kept, entry]);
    });
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.stack = next;
    this.notifyListeners();
  }
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteScope {
  readonly route: RouteEntry;
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a NavigatorView");
  return navigator;
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("route hook outside a route of a NavigatorView");
  return scope;
}

/** The settings (and so the arguments) of the route this component is in. */
export function useRouteSettings(): RouteSettings {
  return useRouteScope().route.settings;
}

/** Sets the address of the route this component is in (see `AppNavigator.setRouteAddress`). */
export function useSetRouteAddress(): (address: RouteAddress) => void {
  const navigator = useNavigator();
  const routeKey = useRouteScope().route.key;
  return useCallback(
    (address: RouteAddress) => navigator.setRouteAddress(routeKey, address),
    [navigator, routeKey],
  );
}

/** Whether the route this component is in is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useRouteScope().isCurrent;
}

/**
 * Lets the screen handle the back gesture while its route is on top: `handler` returns true when
 * it handled the gesture (the route is not popped).
 */
export function useBackInterceptor(handler: BackInterceptor, enabled = true): void {
  const navigator = useNavigator();
  const routeKey = useRouteScope().route.key;
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackInterceptor(routeKey, () => onBack());
  }, [navigator, routeKey, enabled]);
}
