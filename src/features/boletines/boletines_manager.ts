/*
 * Joins fetching the report cards to parsing them: the service's pending answer goes to
 * convertResult together with GetBoletinesResponse.fromJson, the reader for its body.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { GetBoletinesResponse } from "./get_boletines_response";
import type { BoletinesService } from "./boletines_service";

export class BoletinesManager {
  constructor(private readonly service: BoletinesService) {}

  traerBoletines(): Promise<ManagerResult<GetBoletinesResponse>> {
    return convertResult(this.service.traerBoletines(), GetBoletinesResponse.fromJson);
  }
}
