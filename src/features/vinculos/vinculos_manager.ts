/*
 * Joins the service's raw answer to the model: the pending request goes to convertResult together
 * with the parser that builds the folder tree from its data.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { VinculoModel } from "./vinculo_model";
import type { VinculosService } from "./vinculos_service";

export class VinculosManager {
  constructor(private readonly service: VinculosService) {}

  traerVinculosExternos(): Promise<ManagerResult<VinculoModel>> {
    return convertResult(this.service.traerVinculosExternos(), VinculoModel.fromJson);
  }
}
