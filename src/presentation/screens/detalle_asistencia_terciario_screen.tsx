/*
 * Loads the attendance of one commission through AsistenciaProvider and draws it as a timetable,
 * remarks and an absence table. The screen component owns the loading flag and the fetched detail;
 * the inner component only renders a detail handed to it. Two paths write that state: an effect on
 * mount or when the commission changes, and a pull-down refresh once the first load has ended. A
 * missing detail and a failed first load look alike, both ending in the empty text.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import type { DetalleAsistenciaTerciarioArguments } from "../../custom/args_detalle_asistencia_terciario";
import { textForm } from "../../helpers/json_read";
import { useRead } from "../../helpers/provider_scope";
import { useScreenSize } from "../../helpers/responsive_size";
import type { DetalleAsistenciaTerciarioModel } from "../../model/detalle_asistencia_terciario_model";
import { AsistenciaProvider } from "../../provider/asistencia_provider";
import { SizeElementsProvider } from "../../provider/size_elements_provider";
import { BackButton } from "../widgets/back_button";
import { DynamicTableWidget } from "../widgets/dynamic_table_widget";
import { CenteredProgress } from "../widgets/list_page_frame";
import { PullToRefresh } from "../widgets/pull_to_refresh";

export const NO_DETALLE_TEXT = "No hay Inasistencias para mostrar";

/** Height of the timetable box: 2 % of the screen per slot plus one, between 2 % and 20 %. */
export function horariosFraction(slots: number): number {
  // With no slots the result is 0.02, with 4 it is 5 * 0.02 = 0.1, and from 9 slots on it stays at
  // 0.2, so longer lists scroll inside the box.
  return Math.min(0.2, Math.max(0.02, (slots + 1) * 0.02));
}

/**
 * The header row's grid has three equal tracks, so a fourth entry would wrap onto a second line.
 * The texts double as React keys and must stay distinct.
 */
const HEADERS = ["Dia", "Tipo de Horario", "Estado"] as const;

function Detalle({ detalle }: { detalle: DetalleAsistenciaTerciarioModel }) {
  const sizes = useRead(SizeElementsProvider);
  const { sh } = useScreenSize();
  // Undefined entries are dropped before counting, so the box height matches the rows drawn and
  // the slot fields can be read directly. A missing timetable counts as zero slots.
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
            {`${textForm(slot.dia)} ${textForm(slot.inicio)} / ${textForm(slot.final)}`}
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
  // Starts true so that the first render shows the progress and not the empty text. The refresh
  // leaves it alone, which keeps the shown content in place during a pull.
  const [loading, setLoading] = useState(true);
  const [detalle, setDetalle] = useState<DetalleAsistenciaTerciarioModel | undefined>(undefined);
  const comisionId = args.comisionId;

  useEffect(() => {
    // Each run of the effect has its own flag. When the commission changes or the screen unmounts,
    // the cleanup clears it, and an answer that arrives late can no longer overwrite the newer
    // state.
    let current = true;
    provider
      .traerAsistenciaUsuarioUniversidad(comisionId)
      .then((found) => {
        if (current) setDetalle(found);
      })
      .catch(() => {
        if (current) setDetalle(undefined);
      })
      .finally(() => {
        // Runs after the detail has been set or cleared, so the empty text does not flash between
        // the end of loading and the arrival of the detail.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [provider, comisionId]);

  // Differs from the first load in that only a found detail is stored. Both failure and an
  // undefined answer resolve normally, so the caller's pull gesture ends without a rejection.
  const refresh = useCallback(async () => {
    try {
      const found = await provider.traerAsistenciaUsuarioUniversidad(comisionId);
      // A failed refresh keeps the detail that is shown.
      if (found !== undefined) setDetalle(found);
    } catch {
      // Unreadable: the shown detail stays as well.
    }
  }, [provider, comisionId]);

  const back = <BackButton edge="start" />;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      {detalle !== undefined ? (
        <AppBar position="static" elevation={1}>
          <Toolbar>
            {back}
            <Typography component="h1" variant="h6" noWrap sx={{ minWidth: 0 }}>
              {textForm(detalle.nombreComision)}
            </Typography>
          </Toolbar>
        </AppBar>
      ) : (
        // No app bar without a detail; the browser has no system back, so the way out stays.
        <Box sx={{ px: "16px", pt: "4px" }}>{back}</Box>
      )}
      <Box component="main" sx={{ m: "10px", height: sh(0.9) }}>
        <PullToRefresh onRefresh={refresh} enabled={!loading} sx={{ height: "100%" }}>
          {loading ? (
            <CenteredProgress />
          ) : detalle === undefined ? (
            <Box
              sx={{
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Typography sx={{ fontSize: 16, textAlign: "center" }}>{NO_DETALLE_TEXT}</Typography>
            </Box>
          ) : (
            <Detalle detalle={detalle} />
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
