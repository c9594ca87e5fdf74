import { createElement, lazy, useEffect, type ComponentType, type ReactNode } from "react";
import { useNavigator, type AppNavigator } from "../navigation/navigator";
import { showSnackBar } from "../navigation/snack_bars";
import { warnPlatformFailure } from "../platform/error_description";
import { useContainer, type ProviderContainer } from "../providers/provider_scope";
import type { ComisionScreenProps } from "./args_comision";
import type { MateriaScreenProps } from "./args_materia";
import type { JumpMode } from "./jump_mode";
import type { RouteAddress } from "../navigation/route_address";

/** The subject sections, by the names the table knows them by. */
export type SectionName = "cartelera" | "documentos" | "evaluaciones" | "estudio_de_casos";

/** What each variant of a section's list opens with: one school subject, or a commission search. */
export interface SectionVariants {
  readonly school: MateriaScreenProps;
  readonly commission: ComisionScreenProps;
}

export type SectionVariant = keyof SectionVariants;

/** What an opening works with: the navigator and the providers of the screen that asked. */
export interface SectionContext {
  readonly navigator: AppNavigator;
  readonly providers: ProviderContainer;
}

/** How one variant of a section's list opens; the section's own jump module builds it. */
export interface SectionOpener<P> {
  /**
   * Starts the section's load without waiting and opens its list: in place of the current screen
   * ("replace", a jump between sections) or over it ("push", from a selection or the home shell).
   */
  open(context: SectionContext, props: P, mode: JumpMode): void;
  /** Fetches the list screen's code ahead of the opening. */
  preload(): Promise<void>;
  /**
   * Reopens from an address: the list over the current screen, then the screens above it that
   * `rest` names (each loading as when it is opened). Segments it cannot follow are dropped.
   * Without it, only the list is opened.
   */
  reopen?(context: SectionContext, props: P, rest: readonly string[]): Promise<void>;
}

/** A section's openers by variant (the case studies have no tertiary one). */
export type SectionOpeners = {
  readonly [V in SectionVariant]?: SectionOpener<SectionVariants[V]>;
};

/** Fetches a section's jump module, a chunk of its own. */
export type SectionLoader = () => Promise<SectionOpeners>;

/** Shown when a section could not be opened (no connection while its code is fetched). */
export const SECTION_OPEN_FAILED_TEXT = "No se pudo abrir la sección. Inténtelo nuevamente.";

const loaders = new Map<SectionName, SectionLoader>();
const loading = new Map<SectionName, Promise<SectionOpeners>>();
const loaded = new Map<SectionName, SectionOpeners>();

/** The composition root names each section's jump module. */
export function registerSections(entries: Readonly<Partial<Record<SectionName, SectionLoader>>>) {
  for (const [name, loader] of Object.entries(entries) as [SectionName, SectionLoader][]) {
    if (loaders.get(name) === loader) continue;
    loaders.set(name, loader);
    loading.delete(name);
    loaded.delete(name);
  }
}

/** A section's openers, fetched once; a failed fetch is tried again at the next call. */
function loadSection(name: SectionName): Promise<SectionOpeners> {
  const done = loaded.get(name);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(name);
  if (pending === undefined) {
    const loader = loaders.get(name);
    if (loader === undefined)
      return Promise.reject(new Error(`No section "${name}" is registered`));
    pending = loader().then(
      (openers) => {
        loaded.set(name, openers);
        return openers;
      },
      (failure: unknown) => {
        loading.delete(name);
        throw failure;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Fetches the jump modules of `names` ahead of their first jump; a failure is retried then. */
export function preloadSections(names: readonly SectionName[]): void {
  for (const name of names) loadSection(name).catch(() => undefined);
}

/** One variant's opener, once its jump module is in. */
export async function sectionOpener<V extends SectionVariant>(
  name: SectionName,
  variant: V,
): Promise<SectionOpener<SectionVariants[V]>> {
  const opener = (await loadSection(name))[variant];
  if (opener === undefined) throw new Error(`The section "${name}" has no ${variant} list`);
  return opener;
}

/** The context of the screen that asks, for openings it runs later. */
export function useSectionContext(): SectionContext {
  return { navigator: useNavigator(), providers: useContainer() };
}

/** Opens a section of the subject shown: in place of this screen unless `mode` is "push". */
export type SectionJumpTo<P> = (props: P, mode?: JumpMode) => void;

/**
 * The jump to a neighbouring section, asked of the table by name. Its jump module is fetched
 * when the asking screen mounts, so a jump opens at once; one tapped before it arrived opens when
 * it does, unless the user has left the screen meanwhile, and a fetch that fails says so in an
 * error bar.
 */
export function useSectionJump<V extends SectionVariant>(
  name: SectionName,
  variant: V,
): SectionJumpTo<SectionVariants[V]> {
  const context = useSectionContext();
  useEffect(() => preloadSections([name]), [name]);
  return (props, mode = "replace") => {
    const opener = loaded.get(name)?.[variant];
    if (opener !== undefined) {
      opener.open(context, props, mode);
      return;
    }
    const from = context.navigator.currentRoute;
    sectionOpener(name, variant).then(
      (later) => {
        if (context.navigator.currentRoute === from) later.open(context, props, mode);
      },
      (failure: unknown) => {
        warnPlatformFailure(`The section "${name}" could not be opened`, failure);
        showSnackBar({ message: SECTION_OPEN_FAILED_TEXT, kind: "error" });
      },
    );
  };
}

/** The address of a school subject's list: the section, the student, the course, the subject. */
export function schoolListAddress(name: SectionName, props: MateriaScreenProps): RouteAddress {
  return [name, props.id, props.curso.cursoId, props.materiaId];
}

/** Shows a section's list: over the current screen for "push", in its place for "replace". */
export function showSection(
  navigator: AppNavigator,
  mode: JumpMode,
  screen: () => ReactNode,
  address?: RouteAddress,
): void {
  const settings = address === undefined ? {} : { address };
  void (mode === "push"
    ? navigator.push(screen, settings)
    : navigator.pushReplacement(screen, settings));
}

/** A section's list screen, loaded on first use; once loaded it is drawn without suspending. */
export interface SectionScreen<P> {
  /** The screen for `props`: the loaded component, or a lazy one that suspends until it is in. */
  element(props: P): ReactNode;
  preload(): Promise<void>;
}

export function sectionScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): SectionScreen<P> {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () => {
    loading ??= load().then(
      (screen) => (ready = screen),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => get().then((screen) => ({ default: screen })));
  return {
    element: (props) => createElement(ready ?? Lazy, props),
    preload: () => get().then(() => undefined),
  };
}
