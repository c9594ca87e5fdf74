/*
 * Lets the user pick a commission and shows its evaluations, keeping the choice in the screen and
 * the list in the shared provider. Choosing a commission stores it, clears the provider's list and
 * then requests the new one. Rendering reads the status and the list back from the watched
 * provider, and draws the list once the provider's commission key equals the chosen key and the
 * status is idle. Editing the text drops both the choice and the list. A floating menu offers
 * jumps to other sections according to the user's permissions.
 */
import Box from "@mui/material/Box";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import { useWatch } from "../../providers/provider_scope";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";
import { EvaluacionesList } from "./evaluaciones_list";
import { CommissionSearchBar } from "../materias/commission_search_bar";
import { SectionJumpMenu, type SectionJump } from "../../subjects/section_jump_menu";
import { SubjectHeader } from "../../subjects/subject_header";
import { SubjectScreenFrame } from "../../subjects/subject_screen_frame";
import { useSectionJump } from "../../subjects/section_table";
import { useAbrirDetalleEvaluacion } from "./abrir_detalle_evaluacion";
import { ListaCargando, ListaFallida } from "./lista_evaluaciones_body";

/** The commission whose evaluations are shown: its key (two may share a name) and its name. */
interface Seleccion {
  /**
   * Goes into the request and is compared with the provider's own `comisionId` before a list is
   * drawn.
   */
  readonly comisionId: string;
  /**
   * Fills the heading, and lets `onTextChange` tell a real edit from the chosen name itself.
   */
  readonly nombre: string;
}

/**
 * The evaluations of one of the user's commissions, picked in a search bar. A list is shown only
 * under the commission it belongs to: choosing another one, editing the text or clearing the bar
 * forgets it.
 */
export function ListaEvaluacionesComisionScreen(props: ComisionScreenProps) {
  const { id, nombre } = props;
  const provider = useWatch(EvaluacionesMateriaProvider);
  const [seleccion, setSeleccion] = useState<Seleccion | undefined>(undefined);
  // Mirrors `seleccion` for the text handler: state set in an event is not visible until the next
  // render, while the ref already holds the new choice if the bar reports its text in between.
  const seleccionRef = useRef<Seleccion | undefined>(undefined);
  const abrir = useAbrirDetalleEvaluacion();

  // Writes the ref and the state together; setting one without the other would make the text
  // handler and the drawn list disagree.
  const elegir = (next: Seleccion | undefined) => {
    seleccionRef.current = next;
    setSeleccion(next);
  };

  // A list held from another visit belongs to no commission chosen here.
  useEffect(() => {
    // Runs after the first render and again only if the provider instance changes, so a re-render
    // does not wipe a list just loaded.
    provider.clearEvaluacionesComision();
  }, [provider]);

  const resetearSeleccionComision = () => provider.clearEvaluacionesComision();

  // Takes the key as an argument because `onSelect` calls it before the new `seleccion` has been
  // rendered.
  const buscarEvaluacionesComision = (comisionId: string) => {
    // The provider keeps the failure for the screen to show.
    provider.traerEvaluacionesComision(comisionId, id).catch(() => undefined);
  };

  const onTextChange = (text: string) => {
    // With "Comisión A" chosen, a report of exactly "Comisión A" keeps the list, while "Comisión "
    // forgets it.
    if (text === seleccionRef.current?.nombre) return;
    elegir(undefined);
    resetearSeleccionComision();
  };
  // The old list is cleared before the request starts; clearing afterwards would act on the state
  // of the new request.
  const onSelect = (comisionId: string, nombreComision: string) => {
    elegir({ comisionId, nombre: nombreComision });
    resetearSeleccionComision();
    buscarEvaluacionesComision(comisionId);
  };

  // If the provider holds commission "7" while "9" is chosen, this is undefined and no list is
  // drawn under the wrong heading.
  const evaluaciones =
    seleccion !== undefined && provider.comisionId === seleccion.comisionId
      ? provider.evaluacionesComision
      : undefined;
  // Loading, failed and idle each switch on a different branch below, and every branch also needs
  // a selection, so the section stays empty until a commission is chosen.
  const estado = provider.estadoComision;

  return (
    <SubjectScreenFrame floating={<SaltosComision {...props} />} bottomSpace={96}>
      <SubjectHeader title="Evaluaciones" />
      <ProviderKeptLine type={EvaluacionesMateriaProvider} operation="traerEvaluacionesComision" />
      <Box sx={{ px: "16px" }}>
        <Typography sx={{ fontSize: 16, pt: "8px", pb: "6px" }}>Comisión</Typography>
        <CommissionSearchBar onTextChange={onTextChange} onSelect={onSelect} />
      </Box>
      <Box component="section" aria-label="Evaluaciones" sx={{ pt: "15px" }}>
        {seleccion !== undefined && estado === "loading" && <ListaCargando />}
        {seleccion !== undefined && estado === "failed" && (
          <ListaFallida
            kind={provider.falloComision}
            onRetry={() => buscarEvaluacionesComision(seleccion.comisionId)}
          />
        )}
        {seleccion !== undefined && evaluaciones !== undefined && estado === "idle" && (
          <>
            <Box sx={{ px: "16px", pt: "16px" }}>
              <Typography
                component="h2"
                sx={{
                  fontSize: 22,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  display: "-webkit-box",
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: "vertical",
                }}
              >
                {`Evaluaciones de ${seleccion.nombre}`}
              </Typography>
              <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{nombre}</Typography>
            </Box>
            {!evaluaciones.vacia && (
              <EvaluacionesList
                evaluaciones={evaluaciones}
                variant="terciario"
                promedios
                onOpen={(examenId, nombreExamen) =>
                  abrir(examenId, nombreExamen, { esTerciario: true })
                }
              />
            )}
          </>
        )}
      </Box>
    </SubjectScreenFrame>
  );
}

/** The jump menu: shown when the commission's board or documents may be opened. */
function SaltosComision(props: ComisionScreenProps) {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render.
  const irACartelera = useSectionJump("cartelera", "commission");
  const irADocumentos = useSectionJump("documentos", "commission");
  const { permisos } = props;
  const documentos = permisos.includes("documentos_terciario");
  const cartelera = permisos.includes("cartelera_terciario");
  if (!documentos && !cartelera) return null;
  // With only "documentos_terciario" granted, this holds one entry and `main` is undefined; with
  // only "cartelera_terciario" it is empty and `main` is set.
  const small: SectionJump[] = documentos
    ? [{ label: "Ir a documentos", icon: "documentos", onJump: () => irADocumentos(props) }]
    : [];
  const main: SectionJump | undefined = cartelera
    ? { label: "Ir a cartelera", icon: "cartelera", onJump: () => irACartelera(props) }
    : undefined;
  return <SectionJumpMenu small={small} main={main} />;
}
