/** Something whose code can be fetched ahead of its first use. */
interface Preloadable {
  preload(): Promise<void>;
}

const screens = new Map<string, Preloadable>();

/** The route table hands its lazily loaded screens over by route name. */
export function registerRoutePreloads(entries: Readonly<Record<string, Preloadable>>): void {
  for (const [name, screen] of Object.entries(entries)) screens.set(name, screen);
}

/** Fetches the code of a named route's screen ahead of its opening (nothing for the others). */
export function preloadRoute(name: string): Promise<void> {
  return screens.get(name)?.preload() ?? Promise.resolve();
}
