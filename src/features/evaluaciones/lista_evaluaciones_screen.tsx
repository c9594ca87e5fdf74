/*
 * Shows the evaluations of one subject for one student and lets the user change two filters. The
 * filter choices live in local state, while the provider holds the list, the query it belongs to,
 * the load status and the kind of failure. A filter change sets the state and asks the provider
 * for a new load in the same handler. Each render then compares the provider's query with this
 * screen's subject and student, and picks the failure, loading or list body from the result. A
 * floating jump menu, built from the permissions in the props, leads to the subject's other
 * sections.
 */
import Box from "@mui/material/Box";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useEffect, useId, useState } from "react";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useWatch } from "../../providers/provider_scope";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";
import { EvaluacionesList } from "./evaluaciones_list";
import { SectionJumpMenu, type SectionJump } from "../../subjects/section_jump_menu";
import { SubjectHeader } from "../../subjects/subject_header";
import { SubjectScreenFrame } from "../../subjects/subject_screen_frame";
import { useSectionJump } from "../../subjects/section_table";
import { useAbrirDetalleEvaluacion } from "./abrir_detalle_evaluacion";
import { ListaActualizandose, ListaCargando, ListaFallida } from "./lista_evaluaciones_body";

/**
 * Shown for an answer that arrived with vacia set. Having no answer yet is a different case, which
 * shows the loading body instead.
 */
export const SIN_EVALUACIONES_TEXT = "No hay información para mostrar";

/**
 * The evaluations of one subject of one student, by period, with the grade-kind and
 * official-period filters. The opener starts the first load; each filter change loads again and
 * keeps the previous list, dimmed, until the new answer arrives.
 */
export function ListaEvaluacionesScreen(props: MateriaScreenProps) {
  const { id, materiaId, materiaNombre, nombre, nivel } = props;
  const provider = useWatch(EvaluacionesMateriaProvider);
  const light = useTheme().palette.mode === "light";
  // Both filters start at true, the same pair that the opening effect below requests. Change them
  // together, or the controls would describe a different list from the one loaded.
  const [oficial, setOficial] = useState(true);
  const [numerico, setNumerico] = useState(true);
  const abrir = useAbrirDetalleEvaluacion();
  // Ties the label's htmlFor to the switch's id, so a tap on the label toggles the switch even if
  // several instances are mounted.
  const switchId = useId();

  // Takes both filters as arguments instead of reading the state, because a state setter only
  // shows its value in the next render: right after setOficial(false), oficial is still true here.
  // The empty catch keeps a rejected load from becoming an unhandled rejection.
  const buscarEvaluacionesMateria = (nuevoOficial: boolean, nuevoNumerico: boolean) => {
    // The provider keeps the failure for the screen to show.
    provider
      .traerEvaluacionesMateria(materiaId, id, nuevoOficial, nuevoNumerico)
      .catch(() => undefined);
  };

  // Opened without a load on its way (or with nothing held for this subject): load it here.
  useEffect(() => {
    const consulta = provider.consultaMateria;
    // Both ids must match, so the same subject held for another student does not count. With no
    // query at all the first comparison is already false, and usuarioId is not read.
    const held = consulta?.materiaId === materiaId && consulta.usuarioId === id;
    // A load already in progress is left alone, so the opener's request is not sent twice. After
    // an earlier failure with nothing held, opening the screen tries again.
    if (!held && provider.estadoMateria !== "loading") {
      provider.traerEvaluacionesMateria(materiaId, id, true, true).catch(() => undefined);
    }
    // Only when the screen opens: later loads follow the filters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const elegirTipo = (nuevoNumerico: boolean) => {
    // Tapping the button that is already selected would otherwise request the same list a second
    // time.
    if (nuevoNumerico === numerico) return;
    setNumerico(nuevoNumerico);
    // Passes the new grade kind with the current official filter, so changing one filter keeps the
    // other. With oficial at false, choosing the conceptual grades requests (false, false).
    buscarEvaluacionesMateria(oficial, nuevoNumerico);
  };
  const cambiarOficial = (nuevoOficial: boolean) => {
    setOficial(nuevoOficial);
    // The mirror of elegirTipo: the new official value goes with the current grade kind. No
    // equality check is needed, since the switch reports only changes.
    buscarEvaluacionesMateria(nuevoOficial, numerico);
  };

  // Read again on each render, because the effect's own copy dates from the opening. When the ids
  // differ, evaluaciones is undefined and the loading body appears in place of the other subject's
  // list.
  const consulta = provider.consultaMateria;
  // An answer of another subject or student (a previous screen's) is never shown here.
  const evaluaciones =
    consulta?.materiaId === materiaId && consulta.usuarioId === id
      ? provider.evaluacionesMateria
      : undefined;
  // The order of the cases matters. A failure comes first, so a failed filter change replaces even
  // a held list with the retry, which repeats the current filters. Then comes the loading body
  // when nothing matches, and last the list, marked as updating while a load runs.
  const estado = provider.estadoMateria;

  return (
    <SubjectScreenFrame floating={<SaltosMateria {...props} />} bottomSpace={96}>
      <SubjectHeader title={`Evaluaciones de ${materiaNombre}`} subtitle={`${nombre} | ${nivel}`} />
      <ProviderKeptLine type={EvaluacionesMateriaProvider} operation="traerEvaluacionesMateria" />
      <Box
        role="group"
        aria-label="Tipo de nota"
        sx={{ display: "flex", gap: "12px", px: "16px", pt: "8px" }}
      >
        <TipoButton label="Númericas" selected={numerico} onClick={() => elegirTipo(true)} />
        <TipoButton label="Conceptuales" selected={!numerico} onClick={() => elegirTipo(false)} />
      </Box>
      <Divider sx={{ borderBottomWidth: 2, borderColor: light ? "#E0E0E0" : "#303030" }} />
      {/* The whole 48-high row is the switch's tap area. */}
      <FormControlLabel
        htmlFor={switchId}
        sx={{ mx: 0, px: "8px", minHeight: 48 }}
        control={
          <Switch
            id={switchId}
            checked={oficial}
            onChange={(event) => cambiarOficial(event.target.checked)}
            sx={{
              "& .MuiSwitch-thumb": { color: "#FFFFFF" },
              "& .Mui-checked + .MuiSwitch-track": { bgcolor: "primary.main", opacity: 1 },
            }}
          />
        }
        label="Mostrar períodos oficiales"
      />
      <Box component="section" aria-label="Evaluaciones">
        {estado === "failed" ? (
          <ListaFallida
            kind={provider.falloMateria}
            onRetry={() => buscarEvaluacionesMateria(oficial, numerico)}
          />
        ) : evaluaciones === undefined ? (
          <ListaCargando />
        ) : (
          <ListaActualizandose updating={estado === "loading"}>
            {evaluaciones.vacia ? (
              <Typography sx={{ fontSize: 18, color: "grey.500", textAlign: "center", pt: "16px" }}>
                {SIN_EVALUACIONES_TEXT}
              </Typography>
            ) : (
              <EvaluacionesList
                evaluaciones={evaluaciones}
                variant="colegio"
                promedios={consulta?.numerico ?? numerico}
                onOpen={(examenId, nombreExamen) =>
                  abrir(examenId, nombreExamen, { tipo: numerico })
                }
              />
            )}
          </ListaActualizandose>
        )}
      </Box>
    </SubjectScreenFrame>
  );
}

/**
 * One half of the grade-kind pair. It keeps no state of its own: the parent passes selected, and
 * aria-pressed reports it to assistive technology. The unselected button has a transparent bottom
 * border of the same width, so nothing shifts when the selection moves.
 */
function TipoButton({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="text"
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        minHeight: 48,
        textTransform: "none",
        fontSize: 15,
        borderRadius: 0,
        color: selected ? "secondary.main" : "text.secondary",
        borderBottom: "1.5px solid",
        borderBottomColor: selected ? "secondary.main" : "transparent",
      }}
    >
      {label}
    </Button>
  );
}

/** The jump menu: shown when the board or the documents may be opened. */
function SaltosMateria(props: MateriaScreenProps) {
  // The three hooks run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const irACartelera = useSectionJump("cartelera", "school");
  const irADocumentos = useSectionJump("documentos", "school");
  const irAEstudioDeCasos = useSectionJump("estudio_de_casos", "school");
  const { permisos } = props;
  // The case-study permission alone does not bring the menu up: ["estudio_de_casos"] gives null,
  // while ["estudio_de_casos", "documentos"] gives a menu with two small entries.
  if (!permisos.includes("cartelera") && !permisos.includes("documentos")) return null;
  const small: SectionJump[] = [];
  if (permisos.includes("estudio_de_casos")) {
    small.push({
      label: "Ir a Estudio de Casos",
      icon: "estudio_de_casos",
      // The whole props object is handed on, so the next section opens for the same student and
      // subject.
      onJump: () => irAEstudioDeCasos(props),
    });
  }
  if (permisos.includes("documentos")) {
    small.push({
      label: "Ir a documentos",
      icon: "documentos",
      onJump: () => irADocumentos(props),
    });
  }
  // Stays undefined without the board permission. A user with only "documentos" gets one small
  // entry and no main one.
  const main: SectionJump | undefined = permisos.includes("cartelera")
    ? { label: "Ir a cartelera", icon: "cartelera", onJump: () => irACartelera(props) }
    : undefined;
  return <SectionJumpMenu small={small} main={main} />;
}
