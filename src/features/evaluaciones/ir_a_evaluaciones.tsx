import {
  schoolListAddress,
  sectionScreen,
  showSection,
  type SectionOpeners,
} from "../../subjects/section_table";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";

const ListaEvaluacionesScreen = sectionScreen(() =>
  import("./lista_evaluaciones_screen").then((m) => m.ListaEvaluacionesScreen),
);
const ListaEvaluacionesComisionScreen = sectionScreen(() =>
  import("./lista_evaluaciones_comision_screen").then((m) => m.ListaEvaluacionesComisionScreen),
);

/** The evaluations as the section table opens them. */
export const evaluacionesOpeners: SectionOpeners = {
  /** A school subject's evaluations, their load started with both filters on. */
  school: {
    open: ({ navigator, providers }, props, mode) => {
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
    },
    preload: ListaEvaluacionesScreen.preload,
  },
  /** The tertiary evaluations: the list waits for a commission. */
  commission: {
    open: ({ navigator }, props, mode) => {
      showSection(navigator, mode, () => ListaEvaluacionesComisionScreen.element(props));
    },
    preload: ListaEvaluacionesComisionScreen.preload,
  },
};
