/** What the system asks of the app's look: a dark theme, more contrast, larger text. */
export interface Appearance {
  readonly dark: boolean;
  readonly moreContrast: boolean;
  /** The system's text size against the default one (1 is the default), at most 2. */
  readonly fontScale: number;
}

/** The largest text scale the layouts are made for. */
export const maxFontScale = 2;

/** A scale between 1 and 2: smaller or unreadable settings count as the default size. */
export function boundedFontScale(scale: number): number {
  if (!Number.isFinite(scale) || scale < 1) return 1;
  return Math.min(scale, maxFontScale);
}

/** The system's theme, contrast and text size, and their changes. */
export abstract class SystemAppearance {
  abstract current(): Appearance;
  /** Calls `handler` at each change; returns the unsubscribe. */
  abstract onChange(handler: () => void): () => void;
}

const defaultAppearance: Appearance = { dark: false, moreContrast: false, fontScale: 1 };

/** Keeps the state and tells the listeners of each change; the platforms feed it. */
export class AppearanceState extends SystemAppearance {
  private readonly handlers = new Set<() => void>();
  private state: Appearance;

  constructor(initial: Partial<Appearance> = {}) {
    super();
    this.state = { ...defaultAppearance, ...initial };
  }

  current(): Appearance {
    return this.state;
  }

  onChange(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Changes part of the state; listeners hear only real changes. */
  set(change: Partial<Appearance>): void {
    const next = { ...this.state, ...change };
    if (
      next.dark === this.state.dark &&
      next.moreContrast === this.state.moreContrast &&
      next.fontScale === this.state.fontScale
    ) {
      return;
    }
    this.state = next;
    for (const handler of [...this.handlers]) handler();
  }
}
