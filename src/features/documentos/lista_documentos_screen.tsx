/*
 * Shows the root folder of one school subject in the shared list frame, with a header naming the
 * subject and a menu of jumps. The first load is started by the opener before this screen is
 * shown, so the screen itself calls the provider only for a retry. Permissions decide which jumps
 * are built.
 */
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import { useRead } from "../../providers/provider_scope";
import { DocumentosProvider } from "./documentos_provider";
import type { SectionJump } from "../../subjects/section_jump_menu";
import { SubjectHeader } from "../../subjects/subject_header";
import { useSectionJump } from "../../subjects/section_table";
import { ListaDocumentosFrame } from "./documentos_list_state";

/** The jumps of a school subject's documents, in the order the menu lists them. */
function useSaltos(props: MateriaScreenProps): { small: SectionJump[]; main?: SectionJump } {
  // All three hooks are called before any permission is looked at, as React needs an unchanging
  // hook order between renders.
  const irAEstudioDeCasos = useSectionJump("estudio_de_casos", "school");
  const irACartelera = useSectionJump("cartelera", "school");
  const irAEvaluaciones = useSectionJump("evaluaciones", "school");
  const { permisos } = props;
  // Permissions for "cartelera" and "evaluaciones", for example, give one small jump to the notice
  // board and the evaluations as main.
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
  const main: SectionJump | undefined = permisos.includes("evaluaciones")
    ? { label: "Ir a evaluaciones", icon: "evaluaciones", onJump: () => irAEvaluaciones(props) }
    : undefined;
  return { small, main };
}

/** The documents of one school subject: its root folder, filled by whoever opened the screen. */
export function ListaDocumentosScreen(props: MateriaScreenProps) {
  // The two ids have different uses: id is the user's and goes to the frame, while materiaId
  // selects what is loaded.
  const { id, materiaId, materiaNombre, nombre, nivel, permisos } = props;
  const loader = useRead(DocumentosProvider);
  const saltos = useSaltos(props);
  const conMenu = permisos.includes("evaluaciones") || permisos.includes("cartelera");
  return (
    <ListaDocumentosFrame
      userId={id}
      header={
        <>
          <SubjectHeader
            title={`Documentos de ${materiaNombre}`}
            subtitle={`${nombre} | ${nivel}`}
          />
          <ProviderKeptLine type={DocumentosProvider} operation="traerDocumentos" />
        </>
      }
      showFolder
      onRetry={() => {
        // Repeats the load the opener made, for the same subject. Its rejection can be ignored
        // because the provider keeps the failure and the list shows it.
        loader.traerDocumentosMateria(materiaId).catch(() => undefined);
      }}
      saltos={conMenu ? saltos : undefined}
    />
  );
}
