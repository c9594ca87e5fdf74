import { sl } from "./core/service_locator";
import type { ProviderEntry } from "./helpers/provider_scope";
import { AsistenciaProvider } from "./provider/asistencia_provider";
import { BoletinesProvider } from "./provider/boletines_provider";
import { CalendarioProvider } from "./provider/calendario_provider";
import { ChangePasswordProvider } from "./provider/change_password_provider";
import { CommonProvider } from "./provider/common_provider";
import { ConductasProvider } from "./provider/conductas_provider";
import { NoticiasProvider } from "./provider/noticias_provider";
import { SizeElementsProvider } from "./provider/size_elements_provider";
import { VinculosProvider } from "./provider/vinculos_provider";
import type { ThemeProvider } from "./provider/theme_provider";
import { TokenProvider } from "./provider/token_provider";
import { UsuarioProvider } from "./provider/usuario_provider";
import { ComisionesPeriodoProvider } from "./provider/comisiones_periodo_provider";
import { MateriasCursoProvider } from "./provider/materias_curso_provider";
import { UsuariosProvider } from "./provider/usuarios_provider";
import { DetalleDocumentoProvider } from "./provider/detalle_documento_provider";
import { DocumentosProvider } from "./provider/documentos_provider";
import { CartelerasProvider } from "./provider/carteleras_provider";
import { DetalleCarteleraProvider } from "./provider/detalle_cartelera_provider";
import { DetalleEstudioDeCasoProvider } from "./provider/detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./provider/estudio_de_casos_provider";
import { EvaluacionesMateriaProvider } from "./provider/evaluaciones_materia_provider";
import { DetalleEvaluacionProvider } from "./provider/detalle_evaluacion_provider";

function fromRegistry<T extends ProviderEntry["type"]>(type: T): ProviderEntry {
  return { type, create: () => sl(type) as ReturnType<ProviderEntry["create"]> };
}

/**
 * The root list of providers, outermost first. The theme holder is the one loaded at start-up;
 * every other one comes from the registry on first lookup.
 */
export function rootProviders(theme: ThemeProvider): ProviderEntry[] {
  return [
    fromRegistry(CommonProvider),
    fromRegistry(TokenProvider),
    fromRegistry(UsuarioProvider),
    fromRegistry(BoletinesProvider),
    fromRegistry(NoticiasProvider),
    fromRegistry(VinculosProvider),
    fromRegistry(ChangePasswordProvider),
    fromRegistry(ConductasProvider),
    fromRegistry(AsistenciaProvider),
    fromRegistry(CalendarioProvider),
    { type: theme.constructor as ProviderEntry["type"], create: () => theme },
    fromRegistry(SizeElementsProvider),
    fromRegistry(UsuariosProvider),
    fromRegistry(MateriasCursoProvider),
    fromRegistry(ComisionesPeriodoProvider),
    fromRegistry(DocumentosProvider),
    fromRegistry(DetalleDocumentoProvider),
    fromRegistry(CartelerasProvider),
    fromRegistry(DetalleCarteleraProvider),
    fromRegistry(EstudioDeCasosProvider),
    fromRegistry(DetalleEstudioDeCasoProvider),
    fromRegistry(EvaluacionesMateriaProvider),
    fromRegistry(DetalleEvaluacionProvider),
  ];
}
