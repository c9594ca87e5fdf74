/*
 * Each loader here fetches one feature's module on demand and resolves to that module's
 * registration function, which is handed back uncalled; it does its work once it is given a
 * service locator. The imports sit inside arrow functions, so loading this module fetches none of
 * the features. Three loaders go through a wrapper that fetches a second chunk alongside the
 * feature's and joins the two registrations into one.
 */
import type { FeatureLoader } from "./lazy_screen";

// Each feature's registration as a chunk of its own, for the screens' `lazyScreen` loaders.

/** A feature that writes threads: the writes kept on the device are registered before it. */
const withPendingWrites =
  (load: FeatureLoader): FeatureLoader =>
  () =>
    Promise.all([load(), import("./pending_writes_setup")]).then(
      ([register, setup]) =>
        (locator) => {
          // Both chunks have arrived by now, so the two registrations run back to back in one
          // synchronous call. If either import fails, the loader rejects and neither registration
          // runs. Each wrapped feature makes this call when it registers, so the same locator can
          // get it more than once.
          setup.registerPendingWrites(locator);
          register(locator);
        },
    );

export const loadBoletinesFeature: FeatureLoader = () =>
  import("../features/boletines/boletines_feature").then((m) => m.registerBoletinesFeature);
export const loadNoticiasFeature: FeatureLoader = () =>
  import("../features/noticias/noticias_feature").then((m) => m.registerNoticiasFeature);
export const loadVinculosFeature: FeatureLoader = () =>
  import("../features/vinculos/vinculos_feature").then((m) => m.registerVinculosFeature);
export const loadChangePasswordFeature: FeatureLoader = () =>
  import("../features/sesion/change_password_feature").then((m) => m.registerChangePasswordFeature);
export const loadConductasFeature: FeatureLoader = () =>
  import("../features/conducta/conductas_feature").then((m) => m.registerConductasFeature);
export const loadAsistenciaFeature: FeatureLoader = () =>
  import("../features/asistencia/asistencia_feature").then((m) => m.registerAsistenciaFeature);
export const loadCalendarioFeature: FeatureLoader = () =>
  import("../features/agenda/calendario_feature").then((m) => m.registerCalendarioFeature);
export const loadCatalogoFeature: FeatureLoader = () =>
  import("../features/materias/catalogo_feature").then((m) => m.registerCatalogoFeature);
/**
 * The wrapper runs at module load but only builds a loader; both imports start together when that
 * loader is called.
 */
export const loadCarteleraFeature: FeatureLoader = withPendingWrites(() =>
  import("../features/cartelera/cartelera_feature").then((m) => m.registerCarteleraFeature),
);
export const loadDocumentosFeature: FeatureLoader = withPendingWrites(() =>
  import("../features/documentos/documentos_feature").then((m) => m.registerDocumentosFeature),
);
export const loadEstudioDeCasosFeature: FeatureLoader = withPendingWrites(() =>
  import("../features/estudio_de_casos/estudio_de_casos_feature").then(
    (m) => m.registerEstudioDeCasosFeature,
  ),
);
export const loadEvaluacionesFeature: FeatureLoader = () =>
  import("../features/evaluaciones/evaluaciones_feature").then(
    (m) => m.registerEvaluacionesFeature,
  );
