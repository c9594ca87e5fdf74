import { lazy } from "react";
import type { AppNavigator } from "../../navigation/navigator";

// Each screen of the section loads with its first opening; the editor only with the questions.
const DetalleEstudioDeCasosScreen = lazy(() =>
  import("./detalle_estudio_de_casos_screen").then((m) => ({
    default: m.DetalleEstudioDeCasosScreen,
  })),
);
const DetallePreguntaScreen = lazy(() =>
  import("./detalle_preguntas_estudio_de_casos_screen").then((m) => ({
    default: m.DetallePreguntaScreen,
  })),
);
const EntregaFinalScreen = lazy(() =>
  import("./entrega_final_screen").then((m) => ({ default: m.EntregaFinalScreen })),
);
const ComentariosEstudioDeCasosScreen = lazy(() =>
  import("./comentarios_estudio_de_casos_screen").then((m) => ({
    default: m.ComentariosEstudioDeCasosScreen,
  })),
);

/** What every screen of an opened case study carries. */
export interface CasoArgs {
  /** The case study opened, as decimal text. */
  readonly casoId: string;
  /** The viewer; empty when the list was opened from another section. */
  readonly userId: string;
  readonly materiaId: string;
}

export function abrirDetalleEstudioDeCaso(navigator: AppNavigator, args: CasoArgs) {
  return navigator.push(() => <DetalleEstudioDeCasosScreen {...args} />);
}

/** Opens the question at `posicion`; `replace` swaps it for the current question. */
export function abrirPregunta(
  navigator: AppNavigator,
  args: CasoArgs,
  posicion: number,
  replace = false,
) {
  const builder = () => <DetallePreguntaScreen key={posicion} {...args} posicion={posicion} />;
  return replace ? navigator.pushReplacement(builder) : navigator.push(builder);
}

export function abrirEntregaFinal(
  navigator: AppNavigator,
  args: CasoArgs,
  posicion: number,
  replace = false,
) {
  const builder = () => <EntregaFinalScreen key={posicion} {...args} posicion={posicion} />;
  return replace ? navigator.pushReplacement(builder) : navigator.push(builder);
}

export function abrirComentarios(navigator: AppNavigator, args: CasoArgs) {
  return navigator.push(() => <ComentariosEstudioDeCasosScreen {...args} />);
}
