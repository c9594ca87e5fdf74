import {
  schoolListAddress,
  sectionScreen,
  showSection,
  type SectionContext,
  type SectionOpeners,
} from "../../subjects/section_table";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import type { JumpMode } from "../../subjects/jump_mode";
import { reabrirDetalleEvaluacion } from "./abrir_detalle_evaluacion";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";

const ListaEvaluacionesScreen = sectionScreen(() =>
  import("./lista_evaluaciones_screen").then((m) => m.ListaEvaluacionesScreen),
);
const ListaEvaluacionesComisionScreen = sectionScreen(() =>
  import("./lista_evaluaciones_comision_screen").then((m) => m.ListaEvaluacionesComisionScreen),
);

/** A school subject's evaluations, their load started with both filters on. */
function abrirEvaluaciones(
  { navigator, providers }: SectionContext,
  props: MateriaScreenProps,
  mode: JumpMode,
): void {
  // Official periods, numeric grades; the list screen shows a failure itself.
  providers
    .read(EvaluacionesMateriaProvider)
    .traerEvaluacionesMateria(props.materiaId, props.id, true, true)
    .catch(() => undefined);
  showSection(
    navigator,
    mode,
    () => ListaEvaluacionesScreen.element(props),
    schoolListAddress("evaluaciones", props),
  );
}

/** The evaluations as the section table opens them. */
export const evaluacionesOpeners: SectionOpeners = {
  school: {
    open: abrirEvaluaciones,
    preload: ListaEvaluacionesScreen.preload,
    /** The list, and above it the evaluation the address names ("evaluacion/<id>"). */
    reopen: (context, props, rest) => {
      abrirEvaluaciones(context, props, "push");
      return reabrirDetalleEvaluacion(context.navigator, rest);
    },
  },
  /** The tertiary evaluations: the list waits for a commission. */
  commission: {
    open: ({ navigator }, props, mode) => {
      showSection(navigator, mode, () => ListaEvaluacionesComisionScreen.element(props));
    },
    preload: ListaEvaluacionesComisionScreen.preload,
  },
};
