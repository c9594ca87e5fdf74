import { Provider } from "../../providers/provider_forms";
import { PreferenceKeys } from "../../config/preference_keys";
import type { PreferenceStore } from "../../platform/preference_store";
import type { CommonManager } from "./common_manager";
import type { Colegio } from "./colegio";

const ACCENTS: readonly (readonly [string, string])[] = [
  ["áäâà", "a"],
  ["éëêè", "e"],
  ["íïîì", "i"],
  ["óöôò", "o"],
  ["úüûù", "u"],
  ["ÁÄÂÀ", "A"],
  ["ÉËÊÈ", "E"],
  ["ÍÏÎÌ", "I"],
  ["ÓÖÔÒ", "O"],
  ["ÚÜÛÙ", "U"],
];

const ACCENT_MAP: ReadonlyMap<string, string> = new Map(
  ACCENTS.flatMap(([characters, letter]) => [...characters].map((c) => [c, letter] as const)),
);

/** The school directory and the school picked in the current picker. */
export class CommonProvider extends Provider {
  private _colegios: readonly Colegio[] = [];
  private _url: string | undefined;

  constructor(
    private readonly manager: CommonManager,
    private readonly preferences: PreferenceStore,
  ) {
    super();
  }

  get colegios(): readonly Colegio[] {
    return this._colegios;
  }

  get url(): string | undefined {
    return this._url;
  }

  protected clear(): void {
    this._colegios = [];
    this._url = undefined;
    this.notifyListeners();
  }

  /** Refreshes the list; a failed request keeps the previous one. Notifies in every case. */
  async traerEntidadServidor(): Promise<void> {
    const { current, value: result } = await this.request("traerEntidadServidor", () =>
      this.manager.traerEntidadServidor(),
    );
    if (!current) return;
    if (result.data) this._colegios = result.data.entidades;
    this.notifyListeners();
  }

  /** Stores the picked school's address (the empty text when none is picked). */
  async setearUrl(url: string | undefined): Promise<void> {
    // Visible to later reads at once; the write reaching storage is not waited for.
    this.preferences.setString(PreferenceKeys.colegioUrl, url ?? "").catch((error: unknown) => {
      console.warn("The school address could not be saved", error);
    });
    this._url = url;
    this.notifyListeners();
  }

  /** The schools whose name contains the filter, both compared without accents and case. */
  async traerColegios(filtro: string): Promise<Colegio[]> {
    const wanted = CommonProvider.quitarAcentos(filtro).toLowerCase();
    if (wanted === "") return [...this._colegios];
    return this._colegios.filter((colegio) => this.nombreComparable(colegio).includes(wanted));
  }

  // Each school's name as searches compare it, worked out once: a directory has thousands.
  private readonly comparables = new WeakMap<Colegio, string>();

  private nombreComparable(colegio: Colegio): string {
    let comparable = this.comparables.get(colegio);
    if (comparable === undefined) {
      comparable = CommonProvider.quitarAcentos(colegio.nombre).toLowerCase();
      this.comparables.set(colegio, comparable);
    }
    return comparable;
  }

  /** Replaces accented vowels by plain ones; every other character (ñ included) stays. */
  static quitarAcentos(text: string): string {
    let result = "";
    for (let i = 0; i < text.length; i++) {
      const c = text[i] as string;
      result += ACCENT_MAP.get(c) ?? c;
    }
    return result;
  }
}
