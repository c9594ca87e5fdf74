import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import { ChangeNotifier } from "../../providers/change_notifier";
import type { KeptState } from "../../providers/kept_first";
import type { Noticia } from "./noticias";
import type { NoticiasProvider } from "./noticias_provider";

/**
 * The news page's own list: the first page, then the following ones as the end is reached. One
 * page request at a time; the page after the first is 1, then 2, 3…; items already listed (by
 * id) are dropped; an empty page ends the paging until the next refresh; a refresh or a search
 * starts over, and answers that belong to an earlier one are dropped. Search results are one page.
 */
export class NoticiasLista extends ChangeNotifier {
  private _items: readonly Noticia[] | undefined;
  private _cargaInicialTerminada = false;
  private _buscando = false;
  private _cargandoPagina = false;
  private recargando = false;
  private terminada = false;
  private siguiente = 1;
  /** Grows with every refresh and search; answers of an older one are dropped. */
  private generacion = 0;
  private _fallo: FailureKind = "connection";
  private _kept: KeptState | undefined;
  /** When the first page shown came from the school (ms), for its age after a failed refresh. */
  private recibida = 0;

  constructor(private readonly provider: NoticiasProvider) {
    super();
  }

  /** The news shown; absent until the first page arrived. */
  get items(): readonly Noticia[] | undefined {
    return this._items;
  }

  get cargaInicialTerminada(): boolean {
    return this._cargaInicialTerminada;
  }

  /** The opening load ended without a first page (and no refresh has brought one since). */
  get cargaFallida(): boolean {
    return this._cargaInicialTerminada && this._items === undefined;
  }

  /** Why the last load of the first page failed. */
  get fallo(): FailureKind {
    return this._fallo;
  }

  /** How old the first page shown is, when it was kept from an earlier visit. */
  get kept(): KeptState | undefined {
    return this._kept;
  }

  /** A search result is shown (no paging). */
  get buscando(): boolean {
    return this._buscando;
  }

  /** A following page is on its way. */
  get cargandoPagina(): boolean {
    return this._cargandoPagina;
  }

  /**
   * Opening the page: the first page without search text, taking the answer the tap that opened
   * the page started, drawn at once from what was kept of an earlier visit and replaced by the
   * school's when it comes. Never fails.
   */
  cargarInicial(): Promise<void> {
    return this.recargar("", false, true).finally(() => {
      this._cargaInicialTerminada = true;
      this.notifyListeners();
    });
  }

  /** "Reintentar" after a failed opening: the opening load again, with its progress indicator. */
  reintentar(): Promise<void> {
    this._cargaInicialTerminada = false;
    this.notifyListeners();
    return this.recargar("", false).finally(() => {
      this._cargaInicialTerminada = true;
      this.notifyListeners();
    });
  }

  /** Pull-to-refresh, the search button, the clear button: the first page again. Never fails. */
  refrescar(): Promise<void> {
    return this.recargar("", false);
  }

  /** The first page of the items matching `texto`. Never fails. */
  buscar(texto: string): Promise<void> {
    return this.recargar(texto, true);
  }

  private mostrar(noticias: readonly Noticia[]): void {
    this._items = appendNew([], noticias);
    this.siguiente = 1;
    this.terminada = false;
  }

  /** The end of the list was reached: the following page, unless paging is over or busy. */
  async siguientePagina(): Promise<void> {
    if (this._buscando || this.terminada || this._cargandoPagina || this.recargando) return;
    if (this._items === undefined) return;
    const generacion = this.generacion;
    const page = this.siguiente;
    this._cargandoPagina = true;
    this.notifyListeners();
    try {
      const answer = await this.provider.traerNoticias({ page });
      if (generacion !== this.generacion) return;
      this.siguiente = page + 1;
      if (answer.noticias.length === 0) this.terminada = true;
      this._items = appendNew(this._items ?? [], answer.noticias);
    } catch {
      // A failed page leaves the list as it was; the next end of the list asks for it again.
    } finally {
      if (generacion === this.generacion) {
        this._cargandoPagina = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The connection returned under kept news: the first page again, the pages already added below
   * kept, so the list does not move under the reader. Never fails.
   */
  private alVolverLaConexion(): Promise<void> {
    return this.recargar("", false, false, true);
  }

  private async recargar(
    valor: string,
    buscando: boolean,
    opening = false,
    mantener = false,
  ): Promise<void> {
    const generacion = ++this.generacion;
    const antes = this._buscando;
    this._buscando = buscando;
    this._cargandoPagina = false;
    this.recargando = true;
    this.notifyListeners();
    const load = () => this.provider.traerNoticias({ valor });
    try {
      const first = opening
        ? await this.provider.openingKept(this.provider.traerNoticias, { valor })
        : { value: await load() };
      if (generacion !== this.generacion) return;
      if (mantener && !antes) {
        this._items = appendNew(appendNew([], first.value.noticias), this._items ?? []);
      } else {
        this.mostrar(first.value.noticias);
      }
      this._kept = undefined;
      if (first.kept === undefined) this.recibida = Date.now();
      else {
        const { savedAt, refresh } = first.kept;
        const reload = () => this.alVolverLaConexion();
        this._kept = { savedAt, refreshFailed: false, reload };
        void refresh.then((answer) => {
          if (generacion !== this.generacion) return;
          if (answer.kind === "fresh") {
            // The pages already added below stay, so the list does not move under the reader.
            this._items = appendNew(appendNew([], answer.value.noticias), this._items ?? []);
            this._kept = undefined;
            this.recibida = Date.now();
          } else {
            this._kept = { savedAt, refreshFailed: true, reload };
          }
          this.notifyListeners();
        });
      }
    } catch (failure) {
      // A failed refresh or search leaves the list (and whether it is a search result) as it was.
      if (generacion === this.generacion) {
        this._buscando = antes;
        this._fallo = failureKindOf(failure);
        // The news shown stay, with how old they are.
        if (this._items !== undefined && !antes)
          this._kept = {
            savedAt: this._kept?.savedAt ?? this.recibida,
            refreshFailed: true,
            reload: () => this.alVolverLaConexion(),
          };
      }
    } finally {
      if (generacion === this.generacion) {
        this.recargando = false;
        this.notifyListeners();
      }
    }
  }
}

/** `list` followed by the items of `page` whose id it does not hold yet (nor `page` before them). */
function appendNew(list: readonly Noticia[], page: readonly Noticia[]): readonly Noticia[] {
  const ids = new Set(list.map((item) => item.id).filter((id) => id !== undefined));
  const added = page.filter((item) => {
    if (item.id === undefined) return true;
    if (ids.has(item.id)) return false;
    ids.add(item.id);
    return true;
  });
  return added.length === 0 && list.length > 0 ? list : [...list, ...added];
}
