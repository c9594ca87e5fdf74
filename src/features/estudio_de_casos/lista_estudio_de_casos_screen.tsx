/*
 * Draws the case studies held by EstudioDeCasosProvider and opens one of them on a tap. The screen
 * does not start the first load: its opener does, and the screen only repeats it from the retry
 * button. Watching the provider moves the body from progress to a failure view, an empty message
 * or the cards. A tap starts the detail's load in a second provider and then shows the detail
 * screen, both with the same case id. A floating menu leads to the sibling sections that the
 * permissions allow.
 */
import ReadMoreIcon from "@mui/icons-material/ReadMore";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useNavigator } from "../../navigation/navigator";
import { useRead, useWatch } from "../../providers/provider_scope";
import { useSingleRun } from "../../providers/use_single_run";
import { SIN_FECHA, type Caso } from "./estudio_de_casos";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";
import { EstadoCasoDot, LeyendaEstados } from "./estado_caso_dot";
import { CenteredProgress } from "../../widgets/list_page_frame";
import { SectionJumpMenu, type SectionJump } from "../../subjects/section_jump_menu";
import { SubjectScreenFrame } from "../../subjects/subject_screen_frame";
import { SubjectHeader } from "../../subjects/subject_header";
import { useSectionJump } from "../../subjects/section_table";
import { RetryView } from "./caso_screen_frame";
import { abrirDetalleEstudioDeCaso } from "./rutas_estudio_de_casos";

export const SIN_INFORMACION = "No hay información para mostrar";

/**
 * The card as a whole is the button. A due date equal to SIN_FECHA is a marker and not a date, so
 * a sentence takes its place instead of the marker being printed. Names are cut after three lines.
 */
function CasoCard({ caso, onOpen }: { caso: Caso; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        bgcolor: "card",
        borderRadius: "12px",
        p: "14px 16px",
        boxShadow: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            fontWeight: 600,
            fontSize: 16,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {caso.nombre}
        </Typography>
        <Box sx={{ pt: "4px" }}>
          <EstadoCasoDot caso={caso} />
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", mt: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 14, color: "text.secondary" }}>
          {caso.fechaEntrega === SIN_FECHA ? (
            "Sin fecha de entrega"
          ) : (
            <>
              Fecha de entrega: <b>{caso.fechaEntrega}</b>
            </>
          )}
        </Typography>
        <ReadMoreIcon color="primary" aria-hidden />
      </Box>
    </ButtonBase>
  );
}

/** The jump rows of this screen, by the permissions they need. */
function useJumps(props: MateriaScreenProps) {
  // All three hooks run whatever the permissions are, because React needs the same hooks in the
  // same order on each render; the checks below only decide which rows use them.
  const irADocumentos = useSectionJump("documentos", "school");
  const irACartelera = useSectionJump("cartelera", "school");
  const irAEvaluaciones = useSectionJump("evaluaciones", "school");
  const small: SectionJump[] = [];
  if (props.permisos.includes("documentos")) {
    small.push({
      label: "Ir a documentos",
      icon: "documentos",
      onJump: () => irADocumentos(props),
    });
  }
  if (props.permisos.includes("cartelera")) {
    small.push({ label: "Ir a cartelera", icon: "cartelera", onJump: () => irACartelera(props) });
  }
  // Evaluations is kept apart from the small rows because the menu takes it as its main entry;
  // without the permission it stays undefined.
  const main: SectionJump | undefined = props.permisos.includes("evaluaciones")
    ? { label: "Ir a evaluaciones", icon: "evaluaciones", onJump: () => irAEvaluaciones(props) }
    : undefined;
  // With none of the three permissions `shown` is false, and the screen then leaves out the
  // floating menu instead of drawing an empty one.
  return { small, main, shown: small.length > 0 || main !== undefined };
}

/** The case studies of a school subject, with their state and due date. */
export function ListaEstudioDeCasosScreen(props: MateriaScreenProps) {
  const { id, materiaId, materiaNombre, nombre, nivel } = props;
  const provider = useWatch(EstudioDeCasosProvider);
  // Read and not watched: this screen only starts the detail's load and draws nothing from that
  // provider, so it needs no render when the detail changes.
  const detalle = useRead(DetalleEstudioDeCasoProvider);
  const navigator = useNavigator();
  const opening = useSingleRun("The case study could not be opened");
  const jumps = useJumps(props);
  const lista = provider.estudioDeCasos;

  // The detail opens at once and shows its own progress or failure; taps wait until it closes.
  const abrir = (caso: Caso) =>
    opening.run(() => {
      // The detail's load and its route arguments take the id as text, so it is converted once and
      // both get the same value.
      const casoId = String(caso.id);
      // Started without waiting, so the detail screen does not have to wait for the answer before
      // it opens. The catch keeps a failed load from becoming an unhandled rejection.
      detalle.traerDetalleEstudioDeCaso(casoId, id).catch(() => {
        // The detail screen shows the failure with its retry.
      });
      // Returning this promise is what keeps `opening` busy while the detail is open; without the
      // return the run would end at once and a second tap could open another detail.
      return abrirDetalleEstudioDeCaso(navigator, { casoId, userId: id, materiaId });
    });
  const reintentar = () => {
    provider.traerEstudioDeCasos(materiaId, id).catch(() => {
      // Shown by the failure view again.
    });
  };

  let body;
  // A failure fills the body only while no list is held. If a reload fails with a list already
  // there, the cards stay and this branch is skipped.
  if (lista === undefined && provider.failed) {
    body = <RetryView onRetry={reintentar} kind={provider.failureKind} />;
  } else if (lista === undefined) {
    // No list and no failure means that the answer is still awaited.
    body = <CenteredProgress />;
  } else if (lista.casos.length === 0) {
    // An empty list is a valid answer, so it gets a message and no retry button.
    body = <Typography sx={{ textAlign: "center", p: 4 }}>{SIN_INFORMACION}</Typography>;
  } else {
    body = (
      <>
        <Box sx={{ display: "flex", justifyContent: "flex-end", px: "8px" }}>
          <LeyendaEstados />
        </Box>
        <Box
          component="ul"
          aria-label="Estudios de caso"
          aria-busy={opening.busy}
          sx={{ listStyle: "none", m: 0, p: "8px 16px 96px", display: "grid", gap: 1.5 }}
        >
          {lista.casos.map((caso) => (
            <li key={caso.id}>
              <CasoCard caso={caso} onOpen={() => void abrir(caso)} />
            </li>
          ))}
        </Box>
      </>
    );
  }

  return (
    <SubjectScreenFrame
      bottomSpace={0}
      floating={jumps.shown ? <SectionJumpMenu small={jumps.small} main={jumps.main} /> : undefined}
    >
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <SubjectHeader
          title={`Estudio de casos de ${materiaNombre}`}
          subtitle={`${nombre} | ${nivel}`}
        />
        <ProviderKeptLine type={EstudioDeCasosProvider} operation="traerEstudioDeCasos" />
        {body}
      </Box>
    </SubjectScreenFrame>
  );
}
