import { isDecimalId } from "../../navigation/route_address";
import {
  schoolListAddress,
  sectionScreen,
  showSection,
  type SectionContext,
  type SectionOpeners,
} from "../../subjects/section_table";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import type { JumpMode } from "../../subjects/jump_mode";
import type { CasoArgs } from "./caso_rutas";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";
import { CasoSegments, abrirDetalleEstudioDeCaso, rutasDe } from "./rutas_estudio_de_casos";

const ListaEstudioDeCasosScreen = sectionScreen(() =>
  import("./lista_estudio_de_casos_screen").then((m) => m.ListaEstudioDeCasosScreen),
);

function abrirCasos(
  { navigator, providers }: SectionContext,
  props: MateriaScreenProps,
  mode: JumpMode,
): void {
  providers
    .read(EstudioDeCasosProvider)
    .traerEstudioDeCasos(props.materiaId, props.id)
    .catch(() => {
      // The list screen shows the failure with its retry button.
    });
  showSection(
    navigator,
    mode,
    () => ListaEstudioDeCasosScreen.element(props),
    schoolListAddress("estudio_de_casos", props),
  );
}

/** The case studies as the section table opens them; they exist for school subjects only. */
export const estudioDeCasosOpeners: SectionOpeners = {
  /**
   * The subject's case studies, their load started without waiting: the list shows its progress,
   * failure or cards itself.
   */
  school: {
    open: abrirCasos,
    preload: ListaEstudioDeCasosScreen.preload,
    /**
     * The list, and above it the case study the address names ("caso/<id>"), with its question,
     * its delivered answers ("pregunta/<n>", "entrega/<n>") or its comments ("comentarios").
     */
    reopen: (context, props, rest) => {
      abrirCasos(context, props, "push");
      const [segment, casoId, next, posicion] = rest;
      if (segment !== CasoSegments.caso || !isDecimalId(casoId)) return Promise.resolve();
      const { navigator, providers } = context;
      const args: CasoArgs = { casoId, userId: props.id, materiaId: props.materiaId };
      providers
        .read(DetalleEstudioDeCasoProvider)
        .traerDetalleEstudioDeCaso(casoId, props.id)
        .catch(() => {
          // The detail screen shows the failure with its retry.
        });
      void abrirDetalleEstudioDeCaso(navigator, args);
      const rutas = rutasDe(navigator);
      if (next === CasoSegments.comentarios) void rutas.abrirComentarios(args);
      else if (isDecimalId(posicion)) {
        if (next === CasoSegments.pregunta) void rutas.abrirPregunta(args, Number(posicion));
        if (next === CasoSegments.entrega) void rutas.abrirEntregaFinal(args, Number(posicion));
      }
      return Promise.resolve();
    },
  },
};
