import { failureKindOfStatus } from "../../http/failure_kind";
import { ResponseStatus } from "../../http/http_result";
import type { ManagerResult } from "../../http/manager_result";
import type { DetailView } from "../../providers/detail_slot";
import { keptFirst } from "../../providers/kept_first";
import { resultFailureKind } from "../../providers/load_failure";
import { LoadFailure, Provider } from "../../providers/provider_forms";
import type { NoticiasManager } from "./noticias_manager";
import { INVALID_ANSWER_TEXT } from "../../http/answer_failure";
import type { NoticiaImg } from "./noticia_img";
import type { Noticias } from "./noticias";
import type { TraerNoticiaAdjuntoModel } from "./traer_noticia_adjunto_model";

/** The failure of a list request that brought no page. */
export const SIN_DATOS = "Error - no existen datos para mostrar";

/** A row's photo: the answer (possibly without a picture), or a failed request. */
export type FotoFila = { readonly img: NoticiaImg | undefined } | "failed";

/** A photo's answer as a row draws it. */
async function leerFoto(call: () => Promise<ManagerResult<NoticiaImg>>): Promise<FotoFila> {
  try {
    const result = await call();
    if (result.status !== ResponseStatus.ok) return "failed";
    return { img: result.data };
  } catch {
    // An answer that is not a photo record: the row shows its error circle.
    return "failed";
  }
}

/**
 * The news: the last page of the list, the open item's body (in a detail slot), photo,
 * attachments and pictures, and the photos of the list's rows (kept apart, by item id, without
 * notifying).
 */
export class NoticiasProvider extends Provider {
  private _noticias: Noticias | undefined;
  private readonly cuerpoAbierto = this.detailSlot<string>("traerNoticia");
  /** An item was left (`vaciarNoticia`) and no other one asked for since. */
  private dejada = false;
  private _foto: NoticiaImg | undefined;
  private _adjuntos: TraerNoticiaAdjuntoModel | undefined;
  private _imagenes: readonly string[] | undefined;
  /** The item the photo, attachments and pictures belong to; answers for another are dropped. */
  private idAbierta: number | undefined;
  private readonly fotosFilas = new Map<number, Promise<FotoFila>>();
  /** The row photos that have arrived, for drawing a row again without waiting. */
  private readonly fotosListas = new Map<number, FotoFila>();
  /** The row photos whose last request failed: drawn as such until asked for again. */
  private readonly fotosFallidas = new Set<number>();
  /** The rows drawn, by item id, told when their photo arrives. */
  private readonly observadoresFotos = new Map<number, Set<() => void>>();
  /** Photos asked for by rows drawn since the last batch was sent. */
  private readonly fotosPedidas = new Set<number>();
  private envioFotos: ReturnType<typeof setTimeout> | undefined;
  /** Photos arrived since the rows were last told. */
  private readonly fotosLlegadas = new Set<number>();
  private avisoFotos: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly manager: NoticiasManager) {
    super();
  }

  /** The last page read; its `noLeidas` is the page title's count. */
  get noticias(): Noticias | undefined {
    return this._noticias;
  }

  /** The open item's body (HTML); "" once it was left (`vaciarNoticia`). */
  get cuerpo(): string | undefined {
    return this.cuerpoAbierto.data ?? (this.dejada ? "" : undefined);
  }

  /** What the detail screen of item `id` draws: progress, the failure, or the body. */
  vistaCuerpo(id: number): DetailView<string> {
    return this.cuerpoAbierto.viewFor(String(id));
  }

  get foto(): NoticiaImg | undefined {
    return this._foto;
  }

  get adjuntos(): TraerNoticiaAdjuntoModel | undefined {
    return this._adjuntos;
  }

  get imagenes(): readonly string[] | undefined {
    return this._imagenes;
  }

  protected clear(): void {
    this._noticias = undefined;
    this.dejada = false;
    this._foto = undefined;
    this._adjuntos = undefined;
    this._imagenes = undefined;
    this.idAbierta = undefined;
    this.fotosFilas.clear();
    this.fotosListas.clear();
    this.fotosFallidas.clear();
    this.fotosPedidas.clear();
    this.fotosLlegadas.clear();
    clearTimeout(this.envioFotos);
    clearTimeout(this.avisoFotos);
    this.envioFotos = undefined;
    this.avisoFotos = undefined;
    this.notifyListeners();
  }

  /**
   * One page of the list (`page` 0 is the first), filtered by `valor`. Stores it as the last page
   * and notifies. Fails with a `LoadFailure`: "Error - no existen datos para mostrar" when no page
   * came, "La respuesta del servidor no es válida." when the answer could not be read.
   */
  async traerNoticias({
    page = 0,
    valor = "",
  }: { page?: number; valor?: string } = {}): Promise<Noticias> {
    let answer;
    try {
      answer = await this.request("traerNoticias", () => this.manager.traerNoticias2(page, valor));
    } catch (failure) {
      // An answer that is not a page: the user reads a fixed text, never the reader's words.
      throw new LoadFailure(INVALID_ANSWER_TEXT, { cause: failure });
    }
    const result = answer.value;
    if (result.data === undefined)
      throw new LoadFailure(SIN_DATOS, { kind: resultFailureKind(result) });
    if (!answer.current) return result.data;
    this._noticias = result.data;
    this.notifyListeners();
    return result.data;
  }

  /** The open item's photo; absent on failure (clearing the previous one). Never fails. */
  async traerFotoNoticia(id: number): Promise<NoticiaImg | undefined> {
    this.idAbierta = id;
    // The row's photo when the list already has it: one request per item.
    const { current, value: foto } = await this.request("traerFotoNoticia", () =>
      this.traerFotoFila(id),
    );
    if (!current || this.idAbierta !== id) return undefined;
    this._foto = foto === "failed" ? undefined : foto.img;
    this.notifyListeners();
    return this._foto;
  }

  /**
   * A row's photo, fetched once per item and kept by id. Does not notify, so the list does not
   * redraw for it. A failed request is not kept: the row asks again when it is shown again.
   */
  traerFotoFila(id: number): Promise<FotoFila> {
    let foto = this.fotosFilas.get(id);
    if (!foto) {
      foto = this.fotoDe(id);
      this.fotosFilas.set(id, foto);
      foto
        .then((answer) => {
          if (this.fotosFilas.get(id) !== foto) return;
          if (answer === "failed") {
            this.fotosFilas.delete(id);
            this.fotosFallidas.add(id);
          } else {
            this.fotosListas.set(id, answer);
            this.fotosFallidas.delete(id);
          }
        })
        .catch(() => undefined);
    }
    return foto;
  }

  /** A row photo that has already arrived, or "failed" when its last request failed. */
  fotoFilaGuardada(id: number): FotoFila | undefined {
    return this.fotosListas.get(id) ?? (this.fotosFallidas.has(id) ? "failed" : undefined);
  }

  /**
   * A drawn row follows its photo: `onChange` is called when it arrives (`fotoFilaGuardada` then
   * has it). The photos of the rows drawn in one turn are asked for together once the turn is
   * over, so drawing a page of rows sends nothing; arrivals are told together, at most once per
   * turn. Returns the end of the following.
   */
  observarFotoFila(id: number, onChange: () => void): () => void {
    let observadores = this.observadoresFotos.get(id);
    if (!observadores) {
      observadores = new Set();
      this.observadoresFotos.set(id, observadores);
    }
    observadores.add(onChange);
    if (!this.fotosListas.has(id)) {
      this.fotosPedidas.add(id);
      this.envioFotos ??= setTimeout(() => this.enviarFotos(), 0);
    }
    return () => {
      const actuales = this.observadoresFotos.get(id);
      actuales?.delete(onChange);
      if (actuales?.size === 0) {
        this.observadoresFotos.delete(id);
        // A row scrolled away before its batch left asks for nothing.
        this.fotosPedidas.delete(id);
      }
    };
  }

  private enviarFotos(): void {
    this.envioFotos = undefined;
    const ids = [...this.fotosPedidas];
    this.fotosPedidas.clear();
    for (const id of ids) {
      if (this.fotosListas.has(id)) continue;
      void this.traerFotoFila(id).then(() => this.fotoLlegada(id));
    }
  }

  private fotoLlegada(id: number): void {
    if (!this.observadoresFotos.has(id)) return;
    this.fotosLlegadas.add(id);
    this.avisoFotos ??= setTimeout(() => {
      this.avisoFotos = undefined;
      const ids = [...this.fotosLlegadas];
      this.fotosLlegadas.clear();
      for (const llegada of ids)
        for (const avisar of this.observadoresFotos.get(llegada) ?? []) avisar();
    }, 0);
  }

  /**
   * A row's photo from the school; when the school cannot be reached, the one kept from an
   * earlier visit. The kept copy is looked up only then, so a reachable school costs no read of
   * the kept answers.
   */
  private async fotoDe(id: number): Promise<FotoFila> {
    const call = () => this.manager.traerFotoNoticia(id);
    let result: ManagerResult<NoticiaImg>;
    try {
      result = await call();
    } catch {
      // An answer that is not a photo record: the row shows its error circle.
      return "failed";
    }
    if (result.status === ResponseStatus.ok) return { img: result.data };
    if (failureKindOfStatus(result.status) !== "connection") return "failed";
    return (await keptFirst(() => leerFoto(call))).value;
  }

  /**
   * The body of item `id`, held for its detail screen. Fails with a `LoadFailure` (the user's
   * text) when none came; an answer that is no longer wanted (another item or a logout came
   * since) is stored nowhere and gives nothing.
   */
  async traerNoticia(id: number): Promise<string | undefined> {
    this.idAbierta = id;
    this.dejada = false;
    const key = String(id);
    const cuerpo = await this.cuerpoAbierto.load(key, () => this.manager.traerNoticia(id));
    return this.cuerpoAbierto.dataFor(key) === cuerpo ? cuerpo : undefined;
  }

  async traerNoticiaAdjuntos(id: number): Promise<TraerNoticiaAdjuntoModel | undefined> {
    this.idAbierta = id;
    const { current, value: result } = await this.request("traerNoticiaAdjuntos", () =>
      this.manager.traerNoticiaAdjuntos(id),
    );
    if (!current || this.idAbierta !== id) return undefined;
    this._adjuntos = result.data;
    this.notifyListeners();
    return this._adjuntos;
  }

  async traerNoticiasImagenes(id: number): Promise<readonly string[] | undefined> {
    this.idAbierta = id;
    const { current, value: result } = await this.request("traerNoticiasImagenes", () =>
      this.manager.traerNoticiasImagenes(id),
    );
    if (!current || this.idAbierta !== id) return undefined;
    this._imagenes = result.data;
    this.notifyListeners();
    return this._imagenes;
  }

  /** Leaving the item: its body, photo, attachments and pictures go; late answers are dropped. */
  vaciarNoticia(): void {
    this.idAbierta = undefined;
    this.dejada = true;
    this._foto = undefined;
    this._adjuntos = undefined;
    this._imagenes = undefined;
    // Notifies once for all of it.
    this.cuerpoAbierto.clear();
  }
}
