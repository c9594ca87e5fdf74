/*
 * Builds the five school-life providers for tests, each as a chain in which the provider holds a
 * manager and the manager holds a service. All services share the given preferences and HTTP
 * options, so one stored key or timeout applies to every request. Each call makes new instances,
 * so data loaded through one set isn't kept in another.
 */
import type { HttpOptions } from "../http/http";
import { AsistenciaManager } from "../features/asistencia/asistencia_manager";
import { BoletinesManager } from "../features/boletines/boletines_manager";
import { CalendarioManager } from "../features/agenda/calendario_manager";
import { ConductasManager } from "../features/conducta/conductas_manager";
import { VinculosManager } from "../features/vinculos/vinculos_manager";
import type { PreferenceStore } from "../platform/preference_store";
import { AsistenciaProvider } from "../features/asistencia/asistencia_provider";
import { BoletinesProvider } from "../features/boletines/boletines_provider";
import { CalendarioProvider } from "../features/agenda/calendario_provider";
import { ConductasProvider } from "../features/conducta/conductas_provider";
import { VinculosProvider } from "../features/vinculos/vinculos_provider";
import { AsistenciaService } from "../features/asistencia/asistencia_service";
import { BoletinesService } from "../features/boletines/boletines_service";
import { CalendarioService } from "../features/agenda/calendario_service";
import { ConductasService } from "../features/conducta/conductas_service";
import { VinculosService } from "../features/vinculos/vinculos_service";

/** The school-life providers, each over its manager and service, reading `preferences`. */
export function schoolLifeProviders(preferences: PreferenceStore, http: HttpOptions) {
  // The keys are the names tests reach the providers by. The screen harness also spreads this
  // object and registers each value under its class, so a provider added here becomes available to
  // the screens as well.
  return {
    calendario: new CalendarioProvider(
      new CalendarioManager(new CalendarioService(preferences, http)),
    ),
    asistencia: new AsistenciaProvider(
      new AsistenciaManager(new AsistenciaService(preferences, http)),
    ),
    conductas: new ConductasProvider(new ConductasManager(new ConductasService(preferences, http))),
    boletines: new BoletinesProvider(new BoletinesManager(new BoletinesService(preferences, http))),
    vinculos: new VinculosProvider(new VinculosManager(new VinculosService(preferences, http))),
  };
}
