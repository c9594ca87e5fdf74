import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import { continueReadPass, currentReadPass } from "../../http/kept_reads";
import { mapInOrder } from "../../json/map_in_order";
import type { ManagerResult } from "../../http/manager_result";
import { parseStrictInt } from "../../json/json_read";
import { resultFailureKind } from "../../providers/load_failure";
import { MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { UsuariosManager } from "./usuarios_manager";
import type { Usuarios } from "./usuarios";

/** How many photo requests run at once. */
export const FOTOS_EN_PARALELO = 4;

/** The users the signed-in user may look at, and their photos at the same positions. */
export class UsuariosProvider extends Provider {
  private _usuarios: readonly Usuarios[] = [];
  private _fotos: readonly string[] = [];
  private _failure: FailureKind | undefined;
  /** Grows with every fetch, clearing and reset; an older run's result is dropped. */
  private run = 0;

  constructor(private readonly manager: UsuariosManager) {
    super();
  }

  get usuarios(): readonly Usuarios[] {
    return this._usuarios;
  }

  /**
   * Why the latest fetch brought no list; absent while it runs, after it succeeded and after a
   * clearing. A screen opened right after a failed fetch shows it instead of asking again.
   */
  get failureKind(): FailureKind | undefined {
    return this._failure;
  }

  /** One entry per user: the photo text, or "" when it could not be had. */
  get fotos(): readonly string[] {
    return this._fotos;
  }

  protected clear(): void {
    this.run++;
    this._failure = undefined;
    this._usuarios = [];
    this._fotos = [];
    this.notifyListeners();
  }

  /**
   * Fetches the users, then their photos (a few at a time, kept in user order), and stores both
   * together, notifying once. Fails when the list cannot be had. A run overtaken by a newer one,
   * a clearing or a logout stores nothing.
   */
  traerUsuarios(): Promise<void> {
    return this.keptFirst("traerUsuarios", () => this.traerUsuariosYFotos());
  }

  private async traerUsuariosYFotos(): Promise<void> {
    // The photos are read as the users were: from what was kept, or from the school.
    const pass = currentReadPass();
    const run = ++this.run;
    this._failure = undefined;
    let result: Awaited<ReturnType<UsuariosManager["traerUsuarios"]>>;
    try {
      result = await this.manager.traerUsuarios();
    } catch (failure) {
      if (run === this.run) this._failure = failureKindOf(failure);
      throw failure;
    }
    if (run !== this.run) return;
    if (result.data === undefined) {
      this._failure = resultFailureKind(result);
      throw new MissingDataFailure(this._failure);
    }
    const usuarios = result.data;
    const fotos = await mapInOrder(usuarios, FOTOS_EN_PARALELO, (usuario) =>
      continueReadPass(pass, () => this.foto(usuario)),
    );
    if (run !== this.run) return;
    this._usuarios = usuarios;
    this._fotos = fotos;
    this.notifyListeners();
  }

  /** Forgets the users and photos without notifying; a fetch under way is dropped. */
  limpiarListaUsuarios(): void {
    this.run++;
    this._failure = undefined;
    if (this._usuarios.length === 0) return;
    this._usuarios = [];
    this._fotos = [];
  }

  traerFotoPerfilUsuario(usuarioId: number): Promise<ManagerResult<string>> {
    return this.manager.traerFotoPerfilUsuario(usuarioId);
  }

  /** A user's photo; a failed request, an unreadable answer or an id that is no integer give "". */
  private async foto(usuario: Usuarios): Promise<string> {
    const id = parseStrictInt(usuario.id);
    if (id === undefined) return "";
    try {
      return (await this.manager.traerFotoPerfilUsuario(id)).data ?? "";
    } catch {
      // An answer without its photo text counts as a failed photo.
      return "";
    }
  }
}
