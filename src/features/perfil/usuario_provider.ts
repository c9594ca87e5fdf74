import { ConversionFailure, parseStrictInt } from "../../json/json_read";
import { continueReadPass, currentReadPass } from "../../http/kept_reads";
import type { ManagerResult } from "../../http/manager_result";
import { Provider, ProviderFailure } from "../../providers/provider_forms";
import type { UsuarioManager } from "./usuario_manager";
import type { Colegio } from "../directorio/colegio";
import type { ForgotPasswordModel } from "./forgot_password_model";
import type { Usuario } from "./usuario";
import type { VinculadoGoogleResponse } from "./vinculado_google_response";
import type { GoogleSignIn } from "../../platform/google_sign_in";

/** The signed-in user and photo; the forgotten-password requests with their loading flag. */
export class UsuarioProvider extends Provider {
  private _usuario: Usuario | undefined;
  private _foto: string | undefined;
  private _loading = false;
  private _googleLinked = false;

  constructor(
    private readonly manager: UsuarioManager,
    private readonly googleSignIn: GoogleSignIn,
  ) {
    super();
  }

  get usuario(): Usuario | undefined {
    return this._usuario;
  }

  /** The photo as received: a data address whose part after the last comma is Base64. */
  get foto(): string | undefined {
    return this._foto;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The last Google-link check found a link, or could not tell. */
  get googleLinked(): boolean {
    return this._googleLinked;
  }

  protected clear(): void {
    this._usuario = undefined;
    this._foto = undefined;
    this._loading = false;
    this._googleLinked = false;
    this.notifyListeners();
  }

  /**
   * Loads the user and then its photo, and notifies. A failed request empties the user without
   * notifying; a user whose `id` is not the text of an integer fails after being stored.
   */
  traerUsuario(): Promise<void> {
    return this.keptFirst("traerUsuario", () => this.traerUsuarioYFoto());
  }

  private async traerUsuarioYFoto(): Promise<void> {
    // The photo is read as the user was: from what was kept, or from the school.
    const pass = currentReadPass();
    const isCurrent = this.begin("traerUsuario");
    const result = await this.manager.traerUsuario();
    if (!isCurrent()) return;
    this._usuario = result.data;
    const usuario = this._usuario;
    if (!usuario) return;
    const id = usuario.id === undefined ? 0 : parseStrictInt(usuario.id);
    if (id === undefined) throw new ConversionFailure('Usuario: "id" is not an integer');
    const foto = await continueReadPass(pass, () => this.manager.traerFotoPerfilUsuario(id));
    if (!isCurrent()) return;
    this._foto = foto.data;
    this.notifyListeners();
  }

  traerFotoPerfilUsuario(usuarioId: number): Promise<ManagerResult<string>> {
    return this.manager.traerFotoPerfilUsuario(usuarioId);
  }

  /** The logout's clearing: Google signs out (failures ignored), the store empties, the user goes. */
  async salir(): Promise<void> {
    await this.googleSignIn.signOut().catch(() => undefined);
    try {
      await this.manager.salir();
    } finally {
      this._usuario = undefined;
      this._foto = undefined;
      this.notifyListeners();
    }
  }

  /**
   * Asks the school to send the access data, for its own account when `cuentaPropia`, else for
   * the Google one. Fails with "Exception: " and the error text when no answer model came back.
   */
  async envioOlvidoPassword(
    colegio: Colegio,
    usuario: string,
    mail: string,
    cuentaPropia: boolean,
  ): Promise<ForgotPasswordModel> {
    const result = await this.whileLoading(() =>
      this.manager.envioOlvidoPassword(colegio, usuario, mail, cuentaPropia ? "0" : "1"),
    );
    if (result.data === undefined)
      throw new ProviderFailure(`Exception: ${result.error ?? "null"}`);
    return result.data;
  }

  /** Checks the school's Google link; a failed check counts as linked. */
  async vinculadoGoogle(colegio: Colegio): Promise<VinculadoGoogleResponse | undefined> {
    const result = await this.whileLoading(async () => {
      try {
        const answer = await this.manager.vinculadoGoogle(colegio);
        this._googleLinked = answer.data === undefined || answer.data.vinculado !== 0;
        return answer;
      } catch (failure) {
        // An unreadable answer cannot tell either.
        this._googleLinked = true;
        throw failure;
      }
    });
    return result.data;
  }

  private async whileLoading<T>(call: () => Promise<T>): Promise<T> {
    this._loading = true;
    this.notifyListeners();
    try {
      return await call();
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }
}
