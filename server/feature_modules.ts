import { registerCarteleraEndpoints } from "./endpoints/carteleras";
import { registerCatalogoEndpoints } from "./endpoints/catalogo";
import { registerDocumentosEndpoints } from "./endpoints/documentos";
import { registerEstudioDeCasosEndpoints } from "./endpoints/estudio_de_casos";
import type { FeatureModule } from "./feature_module";
import { registerNoticiasEndpoints } from "./endpoints/noticias";
import { registerSchoolLifeEndpoints } from "./endpoints/school_life";
import { registerSessionEndpoints } from "./endpoints/session";

/**
 * Every feature's endpoints, each module in `endpoints/<feature>.ts`. Add a module here to put
 * its endpoints on every school.
 */
export const featureModules: readonly FeatureModule[] = [
  registerSessionEndpoints,
  registerCatalogoEndpoints,
  registerNoticiasEndpoints,
  registerSchoolLifeEndpoints,
  registerDocumentosEndpoints,
  registerCarteleraEndpoints,
  registerEstudioDeCasosEndpoints,
];
