/*
 * Passes user operations to the service and shapes their answers for callers. The profile,
 * password and Google-link calls leave the conversion to shared helpers, each with its model's
 * fromJson, while the photo is converted by hand and signing out returns the service's boolean
 * untouched.
 */
import { failureText, responseStatusName, ResponseStatus } from "../helpers/http_result";
import { asJsonObject, requireString } from "../helpers/json_read";
import { convertResult, ManagerResult } from "../helpers/manager_result";
import { convertResultReadingMensaje } from "../helpers/message_key_conversion";
import type { Colegio } from "../model/colegio";
import { ForgotPasswordModel } from "../model/forgot_password_model";
import { Usuario } from "../model/usuario";
import { VinculadoGoogleResponse } from "../model/vinculado_google_response";
import type { UsuarioService } from "../services/usuario_service";

export class UsuarioManager {
  constructor(private readonly service: UsuarioService) {}

  traerUsuario(): Promise<ManagerResult<Usuario>> {
    return convertResult(this.service.traerUsuario(), Usuario.fromJson);
  }

  /** The photo text under `foto`; a failure's text ignores the server's error object. */
  async traerFotoPerfilUsuario(usuarioId: number): Promise<ManagerResult<string>> {
    const result = await this.service.traerFotoPerfilUsuario(usuarioId);
    if (result.status === ResponseStatus.ok) {
      // A successful answer that is not an object, or whose foto is not a text, throws a
      // ConversionFailure, so the promise rejects instead of giving an error result.
      const json = asJsonObject(result.data, "FotoPerfil");
      return ManagerResult.ok(requireString(json, "foto", "FotoPerfil"));
    }
    // Without an exception the error text is the status's name; otherwise failureText words the
    // exception. The original status is kept in both cases.
    const exception = result.error?.exception;
    const error =
      exception === undefined || exception === null
        ? responseStatusName(result.status)
        : failureText(exception);
    return new ManagerResult<string>(result.status, undefined, error);
  }

  salir(): Promise<boolean> {
    return this.service.salir();
  }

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
