import type { HttpResult } from "../../http/http_result";
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { Usuarios } from "./usuarios";
import type { UsuariosService } from "./usuarios_service";
import { fotoPerfilResult } from "../../http/foto_perfil_result";

/** Where the users' photos come from (the profile service's photo request). */
export interface FotoPerfilSource {
  traerFotoPerfilUsuario(usuarioId: number): Promise<HttpResult>;
}

export class UsuariosManager {
  constructor(
    private readonly service: UsuariosService,
    private readonly fotos: FotoPerfilSource,
  ) {}

  /** Only status 200 is success; the body must be an array of user objects. */
  traerUsuarios(): Promise<ManagerResult<Usuarios[]>> {
    return convertResult(this.service.traerUsuarios(), Usuarios.listFromJson, { only200: true });
  }

  /**
   * The photo text under `foto`. A failure's text is that of its exception, else the status
   * name; the server's own error text is not read.
   */
  async traerFotoPerfilUsuario(usuarioId: number): Promise<ManagerResult<string>> {
    return fotoPerfilResult(await this.fotos.traerFotoPerfilUsuario(usuarioId), "Foto");
  }
}
