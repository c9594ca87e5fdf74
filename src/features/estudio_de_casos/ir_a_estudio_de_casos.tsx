import { sectionScreen, showSection, type SectionOpeners } from "../../subjects/section_table";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";

const ListaEstudioDeCasosScreen = sectionScreen(() =>
  import("./lista_estudio_de_casos_screen").then((m) => m.ListaEstudioDeCasosScreen),
);

/** The case studies as the section table opens them; they exist for school subjects only. */
export const estudioDeCasosOpeners: SectionOpeners = {
  /**
   * The subject's case studies, their load started without waiting: the list shows its progress,
   * failure or cards itself.
   */
  school: {
    open: ({ navigator, providers }, props, mode) => {
      providers
        .read(EstudioDeCasosProvider)
        .traerEstudioDeCasos(props.materiaId, props.id)
        .catch(() => {
          // The list screen shows the failure with its retry button.
        });
      showSection(navigator, mode, () => ListaEstudioDeCasosScreen.element(props));
    },
    preload: ListaEstudioDeCasosScreen.preload,
  },
};
