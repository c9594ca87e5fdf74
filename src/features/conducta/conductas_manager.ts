/*
 * Turns the service's pending HTTP answer into a typed manager result.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { GetConductasResponse } from "../asistencia/get_conductas_response";
import type { ConductasService } from "./conductas_service";

export class ConductasManager {
  constructor(private readonly service: ConductasService) {}

  traerConducta(): Promise<ManagerResult<GetConductasResponse>> {
    // The promise is passed on without awaiting it, so convertResult also receives a rejected
    // request.
    return convertResult(this.service.traerConducta(), GetConductasResponse.fromJson);
  }
}
