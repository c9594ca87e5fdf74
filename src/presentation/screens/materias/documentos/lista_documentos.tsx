/*
 * Shows a school subject's document folder together with the jumps to its other sections. The
 * folder and its failed flag come from DocumentosProvider, while useDocumentosList supplies the
 * open handlers and the busy flag that raises the overlay. The one load requested directly here is
 * the retry after a failure. The permisos in the props decide which jumps are built and whether
 * the menu appears.
 */
import Box from "@mui/material/Box";
import type { MateriaScreenProps } from "../../../../custom/args_materia";
import { useRead, useWatch } from "../../../../helpers/provider_scope";
import { DocumentosProvider } from "../../../../provider/documentos_provider";
import { LoadingOverlay } from "../../../widgets/loading_overlay";
import { SectionJumpMenu, type SectionJump } from "../../../widgets/materias/section_jump_menu";
import { SubjectAppBar } from "../../../widgets/materias/subject_app_bar";
import { SubjectHeader } from "../../../widgets/materias/subject_header";
import { ScreenColumn } from "../../../widgets/screen_column";
import { useIrACartelera } from "../jumps/ir_a_cartelera";
import { useIrAEstudioDeCasos } from "../jumps/ir_a_estudio_de_casos";
import { useIrAEvaluaciones } from "../jumps/ir_a_evaluaciones";
import { FolderArea, SIN_INFORMACION_TEXT, useDocumentosList } from "./documentos_list_state";

/** The jumps of a school subject's documents, in the order the menu lists them. */
function useSaltos(props: MateriaScreenProps): { small: SectionJump[]; main?: SectionJump } {
  // The three hooks run before any permission check because React needs the same hooks in the same
  // order on each render; permisos decides only whether their results are used.
  const irAEstudioDeCasos = useIrAEstudioDeCasos();
  const irACartelera = useIrACartelera();
  const irAEvaluaciones = useIrAEvaluaciones();
  const { permisos } = props;
  const small: SectionJump[] = [];
  if (permisos.includes("estudio_de_casos")) {
    small.push({
      label: "Ir a Estudio de Casos",
      icon: "estudio_de_casos",
      // The case studies open without a user id.
      onJump: () => irAEstudioDeCasos({ ...props, id: "" }),
    });
  }
  if (permisos.includes("cartelera")) {
    small.push({ label: "Ir a cartelera", icon: "cartelera", onJump: () => irACartelera(props) });
  }
  // Kept apart from small because the menu takes it as a separate prop. With permisos of cartelera
  // and evaluaciones, small holds one entry and main is set; with cartelera alone, main stays
  // undefined.
  const main: SectionJump | undefined = permisos.includes("evaluaciones")
    ? { label: "Ir a evaluaciones", icon: "evaluaciones", onJump: () => irAEvaluaciones(props) }
    : undefined;
  return { small, main };
}

/** The documents of one school subject: its root folder, filled by whoever opened the screen. */
export function ListaDocumentosScreen(props: MateriaScreenProps) {
  const { id, materiaId, materiaNombre, nombre, nivel, permisos } = props;
  const documentos = useWatch(DocumentosProvider);
  const loader = useRead(DocumentosProvider);
  const { busy, abrirDocumento, abrirCarpeta } = useDocumentosList(id);
  const saltos = useSaltos(props);
  const conMenu = permisos.includes("evaluaciones") || permisos.includes("cartelera");

  const reintentar = () => {
    // The rejection is swallowed because the view reads the outcome from carpeta and failed on the
    // provider; without the catch, a failed retry would surface as an unhandled rejection.
    loader.traerDocumentosMateria(materiaId).catch(() => undefined);
  };

  return (
    <ScreenColumn>
      <SubjectAppBar />
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto", pb: "88px", boxSizing: "border-box" }}>
          <SubjectHeader
            title={`Documentos de ${materiaNombre}`}
            subtitle={`${nombre} | ${nivel}`}
          />
          <FolderArea
            carpeta={documentos.carpeta}
            failed={documentos.failed}
            vacia={SIN_INFORMACION_TEXT}
            onRetry={reintentar}
            onCarpeta={abrirCarpeta}
            onDocumento={(documento) => void abrirDocumento(documento)}
          />
        </Box>
        {conMenu && <SectionJumpMenu small={saltos.small} main={saltos.main} />}
        <LoadingOverlay visible={busy} />
      </Box>
    </ScreenColumn>
  );
}
