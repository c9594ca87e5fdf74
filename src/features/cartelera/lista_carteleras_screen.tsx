/*
 * Shows the posts of one subject, identified by an origin string built from the subject's id. On
 * mounting, and whenever that origin changes, the screen compares it with the one
 * CartelerasProvider holds and fetches only if they differ. The same fetch serves the list's
 * retry. The student's permissions decide which jumps the floating menu gets, and each jump passes
 * on this screen's props.
 */
import { useEffect } from "react";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useRead } from "../../providers/provider_scope";
import { CartelerasProvider } from "./carteleras_provider";
import { SectionJumpMenu, type SectionJump } from "../../subjects/section_jump_menu";
import { SubjectHeader } from "../../subjects/subject_header";
import { SubjectScreenFrame } from "../../subjects/subject_screen_frame";
import { useSectionJump } from "../../subjects/section_table";
import { CarteleraPosts } from "./cartelera_widgets";
import { useOpenPost } from "./open_post";

/** The board of one subject of one course, for one student. */
export function ListaCarteleraScreen(props: MateriaScreenProps) {
  const { materiaId, materiaNombre, nombre, nivel, permisos } = props;
  const carteleras = useRead(CartelerasProvider);
  const open = useOpenPost();
  const irAEvaluaciones = useSectionJump("evaluaciones", "school");
  const irADocumentos = useSectionJump("documentos", "school");
  const irAEstudioDeCasos = useSectionJump("estudio_de_casos", "school");
  // Names the list this screen expects: subject 12 gives "materia:12". It must match the form the
  // provider stores in its own origen, or the check in the effect would fetch again on every
  // mount.
  const origen = `materia:${materiaId}`;

  const traer = () => {
    // The list shows its own failure.
    carteleras.traerCartelerasMateria(materiaId).catch(() => undefined);
  };
  // The opener starts the fetch; a list held for another subject is never shown here.
  useEffect(() => {
    // When the provider already holds this origin no second request is sent; a board reached
    // without that fetch loads itself here.
    if (carteleras.origen !== origen) traer();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per subject
  }, [origen]);

  // Filled in display order, case studies before documents, with one entry for each permission
  // held.
  const small: SectionJump[] = [];
  if (permisos.includes("estudio_de_casos")) {
    small.push({
      label: "Ir a Estudio de Casos",
      icon: "estudio_de_casos",
      // Spreads the props into a new object, so the id added for this destination does not reach
      // the other jumps.
      onJump: () => irAEstudioDeCasos({ ...props, id: "" }),
    });
  }
  if (permisos.includes("documentos")) {
    small.push({
      label: "Ir a documentos",
      icon: "documentos",
      onJump: () => irADocumentos(props),
    });
  }
  const main: SectionJump | undefined = permisos.includes("evaluaciones")
    ? { label: "Ir a evaluaciones", icon: "evaluaciones", onJump: () => irAEvaluaciones(props) }
    : undefined;
  const showMenu = permisos.includes("evaluaciones") || permisos.includes("documentos");

  return (
    <SubjectScreenFrame
      floating={showMenu ? <SectionJumpMenu small={small} main={main} /> : undefined}
    >
      <SubjectHeader title={`Cartelera de ${materiaNombre}`} subtitle={`${nombre} | ${nivel}`} />
      <ProviderKeptLine type={CartelerasProvider} operation="traerCarteleras" />
      <CarteleraPosts origen={origen} variant="colegio" onRetry={traer} onOpen={open} />
    </SubjectScreenFrame>
  );
}
