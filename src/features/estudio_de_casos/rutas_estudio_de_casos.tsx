import type { ReactNode } from "react";
import type { AppNavigator } from "../../navigation/navigator";
import type { RouteAddress } from "../../navigation/route_address";
import { lazyPart } from "../../widgets/lazy_part";
import { CasoRutasContext, type CasoArgs, type CasoRutasDe } from "./caso_rutas";

// Each screen of the section loads with its first opening; the editor only with the questions,
// or ahead of them once a case study is open. Only this module imports the screens: they open
// one another through the openers it gives them.
const DetalleEstudioDeCasos = lazyPart(() =>
  import("./detalle_estudio_de_casos_screen").then((m) => ({
    default: m.DetalleEstudioDeCasosScreen,
  })),
);
const DetallePregunta = lazyPart(() =>
  import("./detalle_preguntas_estudio_de_casos_screen").then((m) => ({
    default: m.DetallePreguntaScreen,
  })),
);
const EntregaFinal = lazyPart(() =>
  import("./entrega_final_screen").then((m) => ({ default: m.EntregaFinalScreen })),
);
const ComentariosEstudioDeCasos = lazyPart(() =>
  import("./comentarios_estudio_de_casos_screen").then((m) => ({
    default: m.ComentariosEstudioDeCasosScreen,
  })),
);
const DetalleEstudioDeCasosScreen = DetalleEstudioDeCasos.Component;
const DetallePreguntaScreen = DetallePregunta.Component;
const EntregaFinalScreen = EntregaFinal.Component;
const ComentariosEstudioDeCasosScreen = ComentariosEstudioDeCasos.Component;

/** The question screen's code and its editor's, fetched ahead of "Responder". */
function precargarPreguntas(): Promise<void> {
  return Promise.all([
    DetallePregunta.preload(),
    import("./detalle_preguntas_estudio_de_casos_screen").then((m) => m.precargarEditor()),
  ]).then(() => undefined);
}

/** The address segments of the screens of an opened case study, above the list. */
export const CasoSegments = {
  caso: "caso",
  pregunta: "pregunta",
  entrega: "entrega",
  comentarios: "comentarios",
} as const;

export const rutasDe: CasoRutasDe = (navigator) => ({
  abrirPregunta: (args, posicion, replace = false) =>
    abrir(
      navigator,
      () => <DetallePreguntaScreen key={posicion} {...args} posicion={posicion} />,
      [CasoSegments.pregunta, String(posicion)],
      replace,
    ),
  abrirEntregaFinal: (args, posicion, replace = false) =>
    abrir(
      navigator,
      () => <EntregaFinalScreen key={posicion} {...args} posicion={posicion} />,
      [CasoSegments.entrega, String(posicion)],
      replace,
    ),
  abrirComentarios: (args) =>
    abrir(navigator, () => <ComentariosEstudioDeCasosScreen {...args} />, [
      CasoSegments.comentarios,
    ]),
  precargarPreguntas,
});

/** Pushes `screen` (or puts it in place of the current one) with the openers of the section. */
function abrir(
  navigator: AppNavigator,
  screen: () => ReactNode,
  address: RouteAddress,
  replace = false,
) {
  const builder = () => <CasoRutasContext value={rutasDe}>{screen()}</CasoRutasContext>;
  return replace
    ? navigator.pushReplacement(builder, { address })
    : navigator.push(builder, { address });
}

export function abrirDetalleEstudioDeCaso(navigator: AppNavigator, args: CasoArgs) {
  return abrir(navigator, () => <DetalleEstudioDeCasosScreen {...args} />, [
    CasoSegments.caso,
    args.casoId,
  ]);
}
