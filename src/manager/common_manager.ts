/*
 * Turns the service's pending answer into a manager result, handing convertResult the model's
 * fromJson as the reader for the data it brings.
 */
import { convertResult, type ManagerResult } from "../helpers/manager_result";
import { TraerEntidadesResponse } from "../model/traer_entidades_response";
import type { CommonService } from "../services/common_service";

export class CommonManager {
  constructor(private readonly service: CommonService) {}

  traerEntidadServidor(): Promise<ManagerResult<TraerEntidadesResponse>> {
    return convertResult(this.service.traerEntidadServidor(), TraerEntidadesResponse.fromJson);
  }
}
