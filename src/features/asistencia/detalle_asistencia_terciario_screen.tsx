/*
 * Loads and shows one subject's attendance, with a title bar, timetable, remarks and absence
 * table. The screen takes the commission id from its route arguments, asks the provider through
 * `useListPage` and passes the loaded model to `Detalle`, which does the layout. Two exported
 * helpers work out the timetable's height and the text of its slots. The provider stores no
 * detail, so the one on display is held by the hook.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useCallback } from "react";
import type { DetalleAsistenciaTerciarioArguments } from "../../config/routes/args_detalle_asistencia_terciario";
import { shownText } from "../../text/shown_text";
import { useRead, useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { DetalleAsistenciaTerciarioModel } from "./detalle_asistencia_terciario_model";
import { AsistenciaProvider } from "./asistencia_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { BackButton } from "../../widgets/back_button";
import { DynamicTableWidget } from "../../widgets/dynamic_table_widget";
import { KeptDataLine } from "../../widgets/kept_data_line";
import { CenteredProgress, NoConnectionView, useListPage } from "../../widgets/list_page_frame";
import { PullToRefresh } from "../../widgets/pull_to_refresh";

/** Height of the timetable box: 2 % of the screen per slot plus one, between 2 % and 20 %. */
export function horariosFraction(slots: number): number {
  // No slots give 0.02, four give (4 + 1) * 0.02 = 0.1, and nine reach the cap of 0.2; beyond that
  // the height stays the same and the list scrolls in its box.
  return Math.min(0.2, Math.max(0.02, (slots + 1) * 0.02));
}

/** "Lunes 18:00 / 19:30", leaving out what is missing. */
export function horarioText(dia: unknown, inicio: unknown, final: unknown): string {
  // Empty parts are dropped before joining, so no separator is left hanging: "Lunes" with only an
  // end of "19:30" gives "Lunes 19:30", and with no hours just "Lunes".
  const horas = [shownText(inicio), shownText(final)].filter((part) => part !== "").join(" / ");
  return [shownText(dia), horas].filter((part) => part !== "").join(" ");
}

/**
 * The emptiness test given to `useListPage`. Defined outside the component, it is the same
 * function on each render.
 */
function nuncaVacio(): boolean {
  return false;
}

/**
 * Column titles in display order. The grid in `Detalle` is fixed at three equal columns, so
 * another title needs a change there too.
 */
const HEADERS = ["Dia", "Tipo de Horario", "Estado"] as const;

/**
 * Lays out a loaded detail. The header row is drawn here and the absence rows come from
 * `DynamicTableWidget`, both inside one element with the `table` role, which takes its accessible
 * name from the heading by id.
 */
function Detalle({ detalle }: { detalle: DetalleAsistenciaTerciarioModel }) {
  const sizes = useWatch(SizeElementsProvider);
  const { sh } = useScreenSize();
  // Gaps are removed before anything is counted, so the box height and the rows rest on the same
  // slots.
  const horarios = (detalle.horarios ?? []).filter((slot) => slot !== undefined);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Typography component="h2" sx={{ fontSize: sizes.titleTextSize, fontWeight: 600 }}>
        Horarios
      </Typography>
      <Box
        component="ul"
        aria-label="Horarios"
        sx={{ height: sh(horariosFraction(horarios.length)), overflowY: "auto", m: 0, p: 0 }}
      >
        {horarios.map((slot, index) => (
          <Typography
            component="li"
            key={index}
            sx={{ listStyle: "none", fontSize: sizes.textSize, fontWeight: 600 }}
          >
            {horarioText(slot.dia, slot.inicio, slot.final)}
          </Typography>
        ))}
      </Box>
      <Typography sx={{ fontSize: sizes.textSize }}>{detalle.observaciones ?? ""}</Typography>
      <Typography
        component="h2"
        id="inasistencias-detalladas"
        sx={{ fontSize: sizes.smallerTextSize, my: "10px" }}
      >
        Inasistencias Detalladas
      </Typography>
      <Box role="table" aria-labelledby="inasistencias-detalladas">
        <Box role="rowgroup" sx={{ mx: "10px" }}>
          <Box role="row" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr" }}>
            {HEADERS.map((header, index) => (
              <Box
                key={header}
                role="columnheader"
                sx={{
                  bgcolor: "primary.main",
                  color: "primary.contrastText",
                  textAlign: "center",
                  borderStyle: "solid",
                  borderColor: "surface",
                  borderWidth: index === 0 ? "2px" : "2px 2px 2px 0",
                  py: "4px",
                }}
              >
                {header}
              </Box>
            ))}
          </Box>
        </Box>
        <DynamicTableWidget detalle={detalle} />
      </Box>
    </Box>
  );
}

/** One subject's attendance: its timetable, remarks and the table of its absences. */
export function DetalleAsistenciasTerciarioScreen({
  args,
}: {
  args: DetalleAsistenciaTerciarioArguments;
}) {
  const provider = useRead(AsistenciaProvider);
  const { sh } = useScreenSize();
  // Taken out of `args` so that the loader depends on the number alone: a new `args` object with
  // the same id keeps the same `load`, while another id gives a new one.
  const comisionId = args.comisionId;
  const load = useCallback(
    () => provider.traerAsistenciaUsuarioUniversidad(comisionId),
    [provider, comisionId],
  );
  // A detail is never empty: what is not shown failed. A failed refresh keeps the detail shown.
  const { state, data: detalle, failureKind, refresh, retry, kept } = useListPage(load, nuncaVacio);
  // Empty without a detail or without a commission name; in the second case the bar holds just the
  // back button.
  const titulo = shownText(detalle?.nombreComision);

  // One element for both headers below, of which exactly one is drawn.
  const back = <BackButton edge="start" />;

  // The header follows `detalle` while the body follows `state`; the detail itself needs both, and
  // pulling to refresh is enabled only in the "list" state.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      {detalle !== undefined ? (
        <AppBar position="static" elevation={1}>
          <Toolbar>
            {back}
            {titulo !== "" && (
              <Typography component="h1" variant="h6" noWrap sx={{ minWidth: 0 }}>
                {titulo}
              </Typography>
            )}
          </Toolbar>
        </AppBar>
      ) : (
        // No app bar without a detail; the browser has no system back, so the way out stays.
        <Box sx={{ px: "16px", pt: "4px" }}>{back}</Box>
      )}
      <Box component="main" sx={{ m: "10px", height: sh(0.9) }}>
        <PullToRefresh onRefresh={refresh} enabled={state === "list"} sx={{ height: "100%" }}>
          {state === "loading" && <CenteredProgress />}
          {state === "failed" && <NoConnectionView onRetry={retry} kind={failureKind} />}
          <KeptDataLine state={kept} />
          {detalle !== undefined && state === "list" && <Detalle detalle={detalle} />}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
