import { ChangeNotifier } from "../../providers/change_notifier";

/** Tallest screen, in logical pixels, that still counts as small. */
export const smallScreenMaxHeight = 700;

/** True when a screen of this height gets the small sizes (700 counts as small). */
export function isSmallScreen(height: number): boolean {
  return height <= smallScreenMaxHeight;
}

interface Sizes {
  readonly textSize: number;
  readonly smallerTextSize: number;
  readonly dateTextSize: number;
  readonly titleTextSize: number;
  readonly buttonTextSize: number;
  readonly iconSize: number;
  readonly iconEyeSize: number;
}

const smallSizes: Sizes = {
  textSize: 15,
  smallerTextSize: 13,
  dateTextSize: 8,
  titleTextSize: 18,
  buttonTextSize: 15,
  iconSize: 20,
  iconEyeSize: 18,
};

const normalSizes: Sizes = {
  textSize: 18,
  smallerTextSize: 15,
  dateTextSize: 12,
  titleTextSize: 22,
  buttonTextSize: 18,
  iconSize: 30,
  iconEyeSize: 26,
};

const textSizes = [
  "textSize",
  "smallerTextSize",
  "dateTextSize",
  "titleTextSize",
  "buttonTextSize",
] as const satisfies readonly (keyof Sizes)[];

/** The sizes of one screen with the system's text scale applied to the text sizes (not icons). */
function scaled(sizes: Sizes, fontScale: number): Sizes {
  if (fontScale === 1) return sizes;
  const text = Object.fromEntries(
    textSizes.map((name) => [name, Math.round(sizes[name] * fontScale * 10) / 10]),
  );
  return { ...sizes, ...text };
}

/**
 * Text and icon sizes in logical pixels, chosen from the screen height; the text sizes follow
 * the system's text scale on top of that.
 */
export class SizeElementsProvider extends ChangeNotifier {
  private _small = false;
  private sizes: Sizes | undefined;
  private key = "";
  private drawnKey: string | undefined;

  /**
   * Sets the small-screen flag and the sizes for a text scale (1 by default, at most 2); screens
   * read them when they render (no notify here: `drawn` tells them of a change).
   */
  initProvider(small: boolean, fontScale = 1): void {
    const key = `${String(small)}:${String(fontScale)}`;
    if (key === this.key) return;
    this.key = key;
    this._small = small;
    this.sizes = scaled(small ? smallSizes : normalSizes, fontScale);
  }

  /**
   * Called once the app has drawn with the sizes set: when they changed since the last call (the
   * system's text size changed while the app runs), the screens that watch them draw again.
   */
  drawn(): void {
    const changed = this.drawnKey !== undefined && this.drawnKey !== this.key;
    this.drawnKey = this.key;
    if (changed) this.notifyListeners();
  }

  /** The small-screen flag; screens also use it to choose spacings. */
  get small(): boolean {
    return this._small;
  }

  /** Body and input text. */
  get textSize(): number {
    return this.read("textSize");
  }

  /** Secondary text, such as the version line. */
  get smallerTextSize(): number {
    return this.read("smallerTextSize");
  }

  get dateTextSize(): number {
    return this.read("dateTextSize");
  }

  /** Headings. */
  get titleTextSize(): number {
    return this.read("titleTextSize");
  }

  get buttonTextSize(): number {
    return this.read("buttonTextSize");
  }

  /** Field and list icons. */
  get iconSize(): number {
    return this.read("iconSize");
  }

  /** Password visibility buttons. */
  get iconEyeSize(): number {
    return this.read("iconEyeSize");
  }

  private read(size: keyof Sizes): number {
    if (!this.sizes) {
      throw new Error(`SizeElementsProvider.${size} read before initProvider`);
    }
    return this.sizes[size];
  }
}
