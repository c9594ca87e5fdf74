/*
 * Sends the requests about a user and hands back raw results for its caller to convert. The reads
 * of the signed-in user go through the inherited send, while the forgotten-password requests take
 * address and id from the school passed in. The logout's clearing touches local stores alone and
 * sends nothing.
 */
import { FORM_CONTENT_TYPE, SchoolService } from "../../http/authenticated_request";
import { Http, HttpMethod, type HttpOptions } from "../../http/http";
import type { HttpResult } from "../../http/http_result";
import { SecureKeys } from "../../config/secure_keys";
import type { Colegio } from "../directorio/colegio";
import type { PreferenceStore } from "../../platform/preference_store";
import type { SecureStorage } from "../../platform/secure_storage";

/** The signed-in user and photo, the logout's clearing, and the forgotten-password requests. */
export class UsuarioService extends SchoolService {
  constructor(
    preferences: PreferenceStore,
    private readonly secureStorage: SecureStorage,
    httpOptions?: HttpOptions,
  ) {
    super(preferences, httpOptions);
  }

  traerUsuario(): Promise<HttpResult> {
    return this.send({ path: "traerUsuario/", method: HttpMethod.post });
  }

  /**
   * UsuarioProvider passes the integer read from the user's id, or 0 when the user came without
   * one.
   */
  traerFotoPerfilUsuario(usuarioId: number): Promise<HttpResult> {
    return this.send({
      path: "traerFotoPerfilUsuario/",
      method: HttpMethod.post,
      form: true,
      query: { usuarioId },
    });
  }

  /** Forgets the session: the whole preference store, the stored password and the kept shell. */
  async salir(): Promise<boolean> {
    // Clearing waits until the store reports ready, so it does not run in the middle of the
    // store's start.
    await this.preferences.ready;
    const cleared = this.preferences.clear();
    const forgotten = this.secureStorage.remove(SecureKeys.password);
    const shell = this.secureStorage.remove(SecureKeys.keptShell);
    // The three removals are already running here. If one rejects, the whole call rejects, but the
    // others are not stopped.
    await Promise.all([cleared, forgotten, shell]);
    return true;
  }

  /** Asks the school to send the access data; `google` is "1" for the Google account. */
  envioOlvidoPassword(
    colegio: Colegio,
    usuario: string,
    mail: string,
    google: "0" | "1",
  ): Promise<HttpResult> {
    // Http is used directly here, so the form content type is given by hand. The school's id goes
    // as text: 12 becomes "12".
    return new Http(colegio.url, this.httpOptions).request(
      "envioOlvidoPassword/",
      HttpMethod.post,
      { colegio: String(colegio.id), usuario, mail, google },
      { "Content-Type": FORM_CONTENT_TYPE },
    );
  }

  vinculadoGoogle(colegio: Colegio): Promise<HttpResult> {
    return new Http(colegio.url, this.httpOptions).request(
      "vinculadoGoogle/",
      HttpMethod.post,
      { colegio: String(colegio.id) },
      { "Content-Type": FORM_CONTENT_TYPE },
    );
  }
}
