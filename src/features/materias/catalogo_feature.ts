/*
 * Wires three chains into the locator, each from a provider through its manager to a service. The
 * registrations are functions that run only on request, so their order here does not matter.
 * `PreferenceStore` and `UsuarioService` are used but not registered here, so the locator must
 * know them by the time something that needs them is resolved.
 */
import { ComisionesPeriodoManager } from "./comisiones_periodo_manager";
import { ComisionesPeriodoProvider } from "./comisiones_periodo_provider";
import { ComisionesPeriodoService } from "./comisiones_periodo_service";
import { MateriasCursoManager } from "./materias_curso_manager";
import { MateriasCursoProvider } from "./materias_curso_provider";
import { MateriasCursoService } from "./materias_curso_service";
import { PreferenceStore } from "../../platform/preference_store";
import { UsuarioService } from "../perfil/usuario_service";
import { UsuariosManager } from "./usuarios_manager";
import { UsuariosProvider } from "./usuarios_provider";
import { UsuariosService } from "./usuarios_service";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";

/** Registers the catalogo feature: provider and manager factories, the service as one instance. */
export function registerCatalogoFeature(locator: ServiceLocator): void {
  // Resolves from the locator passed in, so the whole chain comes from the same container as its
  // registration.
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // 14. The users visible to the signed-in user, with their courses, periods and photos.
  locator.registerFactory(UsuariosProvider, () => new UsuariosProvider(sl(UsuariosManager)));
  // This manager takes two services: the users come from `UsuariosService`, their photos from the
  // profile's `UsuarioService`.
  locator.registerFactory(
    UsuariosManager,
    () => new UsuariosManager(sl(UsuariosService), sl(UsuarioService)),
  );
  locator.registerLazySingleton(UsuariosService, () => new UsuariosService(sl(PreferenceStore)));

  // 15. The subjects of a course.
  locator.registerFactory(
    MateriasCursoProvider,
    () => new MateriasCursoProvider(sl(MateriasCursoManager)),
  );
  locator.registerFactory(
    MateriasCursoManager,
    () => new MateriasCursoManager(sl(MateriasCursoService)),
  );
  // Built on the first request and then shared, while each request for the provider or manager
  // above runs its factory again.
  locator.registerLazySingleton(
    MateriasCursoService,
    () => new MateriasCursoService(sl(PreferenceStore)),
  );

  // 18. The subject commissions of a tertiary user.
  locator.registerFactory(
    ComisionesPeriodoProvider,
    () => new ComisionesPeriodoProvider(sl(ComisionesPeriodoManager)),
  );
  locator.registerFactory(
    ComisionesPeriodoManager,
    () => new ComisionesPeriodoManager(sl(ComisionesPeriodoService)),
  );
  locator.registerLazySingleton(
    ComisionesPeriodoService,
    () => new ComisionesPeriodoService(sl(PreferenceStore)),
  );
}
