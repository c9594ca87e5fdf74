/*
 * Asks the service for the agenda and has the answer converted into events.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { CalendarEventsModel } from "./calendar_events_model";
import type { CalendarioService } from "./calendario_service";

export class CalendarioManager {
  constructor(private readonly service: CalendarioService) {}

  traerEventos(): Promise<ManagerResult<CalendarEventsModel>> {
    // `fromJson` can be passed bare because it never uses `this`.
    return convertResult(this.service.traerEventos(), CalendarEventsModel.fromJson);
  }
}
