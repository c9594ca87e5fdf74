/*
 * Registers two parallel chains with the locator, one for the lists and one for the detail: a
 * provider takes its manager, the manager its service, and the service the PreferenceStore.
 * Dependencies are looked up inside the closures, so a provider can be registered ahead of the
 * manager it needs. PreferenceStore is not registered here and must be available when a service is
 * built.
 */
import { DetalleEvaluacionManager } from "./detalle_evaluacion_manager";
import { EvaluacionesMateriaManager } from "./evaluaciones_materia_manager";
import { PreferenceStore } from "../../platform/preference_store";
import { DetalleEvaluacionProvider } from "./detalle_evaluacion_provider";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";
import { DetalleEvaluacionService } from "./detalle_evaluacion_service";
import { EvaluacionesMateriaService } from "./evaluaciones_materia_service";
import type { ServiceLocator } from "../../core/service_locator";

/** The evaluation lists of a subject or commission, and the evaluation detail. */
export function registerEvaluacionesFeature(locator: ServiceLocator): void {
  locator.registerFactory(
    EvaluacionesMateriaProvider,
    () => new EvaluacionesMateriaProvider(locator.get(EvaluacionesMateriaManager)),
  );
  locator.registerFactory(
    EvaluacionesMateriaManager,
    () => new EvaluacionesMateriaManager(locator.get(EvaluacionesMateriaService)),
  );
  // The service is the end of the chain that reads preferences; it gets no HTTP settings here,
  // unlike in the manager tests, which pass a client and a time limit.
  locator.registerLazySingleton(
    EvaluacionesMateriaService,
    () => new EvaluacionesMateriaService(locator.get(PreferenceStore)),
  );

  locator.registerFactory(
    DetalleEvaluacionProvider,
    () => new DetalleEvaluacionProvider(locator.get(DetalleEvaluacionManager)),
  );
  locator.registerFactory(
    DetalleEvaluacionManager,
    () => new DetalleEvaluacionManager(locator.get(DetalleEvaluacionService)),
  );
  locator.registerLazySingleton(
    DetalleEvaluacionService,
    () => new DetalleEvaluacionService(locator.get(PreferenceStore)),
  );
}
