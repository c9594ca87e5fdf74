/*
 * Turns the pending HTTP answers of UsuarioService into typed results by pairing a request with
 * the reader of its model. The photo, which is plain text, and signing out, which gives a boolean,
 * bypass those readers. No state is kept besides the service.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { convertResultReadingMensaje } from "../../http/message_key_conversion";
import type { Colegio } from "../directorio/colegio";
import { ForgotPasswordModel } from "./forgot_password_model";
import { Usuario } from "./usuario";
import { VinculadoGoogleResponse } from "./vinculado_google_response";
import type { UsuarioService } from "./usuario_service";
import { fotoPerfilResult } from "../../http/foto_perfil_result";

export class UsuarioManager {
  constructor(private readonly service: UsuarioService) {}

  traerUsuario(): Promise<ManagerResult<Usuario>> {
    // fromJson is handed over detached from its class. That works because it names Usuario instead
    // of using this.
    return convertResult(this.service.traerUsuario(), Usuario.fromJson);
  }

  /** The photo text under `foto`; a failure's text ignores the server's error object. */
  async traerFotoPerfilUsuario(usuarioId: number): Promise<ManagerResult<string>> {
    // Awaited first because fotoPerfilResult takes the finished answer, whereas convertResult is
    // given the promise.
    return fotoPerfilResult(await this.service.traerFotoPerfilUsuario(usuarioId), "FotoPerfil");
  }

  salir(): Promise<boolean> {
    return this.service.salir();
  }

  /**
   * The google flag travels as the text "0" or "1", so a caller holding a boolean has to translate
   * it first.
   */
  envioOlvidoPassword(
    colegio: Colegio,
    usuario: string,
    mail: string,
    google: "0" | "1",
  ): Promise<ManagerResult<ForgotPasswordModel>> {
    return convertResultReadingMensaje(
      this.service.envioOlvidoPassword(colegio, usuario, mail, google),
      ForgotPasswordModel.fromJson,
    );
  }

  vinculadoGoogle(colegio: Colegio): Promise<ManagerResult<VinculadoGoogleResponse>> {
    return convertResult(this.service.vinculadoGoogle(colegio), VinculadoGoogleResponse.fromJson);
  }
}
