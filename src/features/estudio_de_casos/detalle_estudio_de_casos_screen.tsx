/*
 * Draws a case study from the slot of the shared provider, whose view is either ready, failed or
 * still loading. Ready data feeds the title, the author line, the boxes and the bottom bar; a
 * failed view leaves only the retry. The screen reads the slot on each render and asks for a load
 * itself only when the user retries, so the first load has to be started elsewhere. The download
 * of the case's file runs apart from the slot, with its own busy state.
 */
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { KeptDataLine } from "../../widgets/kept_data_line";
import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, type ReactNode } from "react";
import { whenIdle } from "../../platform/when_idle";
import { useWatch } from "../../providers/provider_scope";
import { useSingleRun } from "../../providers/use_single_run";
import { CirclePicture } from "../../widgets/default_circle_image";
import { ArchivoRespuestaCaso } from "./archivo_respuesta_caso";
import { BarraInferiorCaso } from "./barra_inferior_caso";
import { CajaCaso } from "./caja_caso";
import { useCasoRutas, type CasoArgs } from "./caso_rutas";
import { CasoScreenFrame, LoadingView, RetryView } from "./caso_screen_frame";
import { ConsignaCaso } from "./consigna_caso";
import { descargarArchivoCaso } from "./descarga_caso";
import type { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstadoCasoDot } from "./estado_caso_dot";
import { nombreEstudioSinNombre } from "./nombre_archivo_caso";

/** The boxes of a held case study: download, state, due date, statement, answer attachment. */
function CuerpoCaso({ detalle, args }: { detalle: DetalleEstudioDeCaso; args: CasoArgs }) {
  const light = useTheme().palette.mode === "light";
  const descarga = useSingleRun("The case study could not be downloaded");
  // The fallback name is built when the button is pressed, not when the box is drawn, so it
  // carries the moment of the download. The promise is dropped on purpose: the button follows the
  // run through `descarga.busy`.
  const descargarCaso = () =>
    void descarga.run(() =>
      descargarArchivoCaso(
        detalle.nombre === "" ? nombreEstudioSinNombre(new Date()) : detalle.nombre,
        detalle.url,
      ),
    );
  // The attachment box goes away in one case only: the case study was delivered and has no
  // attachment. Before delivery it stays even when empty, and after delivery it stays as long as
  // there is an attachment to show.
  return (
    <>
      <CajaCaso label="Descarga">
        <ButtonBase
          onClick={descargarCaso}
          aria-busy={descarga.busy}
          sx={{
            display: "flex",
            gap: 1,
            minHeight: 48,
            width: "100%",
            justifyContent: "flex-start",
          }}
        >
          {descarga.busy ? (
            <CircularProgress size={22} aria-hidden />
          ) : (
            <DownloadRoundedIcon color="primary" aria-hidden />
          )}
          <Typography>Descargar Estudio De Caso</Typography>
        </ButtonBase>
      </CajaCaso>
      <CajaCaso label="Estado">
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minHeight: 32 }}>
          <EstadoCasoDot caso={detalle} />
          <Typography>{detalle.estado}</Typography>
        </Box>
      </CajaCaso>
      {detalle.fechaEntrega !== undefined && (
        <CajaCaso label="Fecha de entrega">
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minHeight: 32 }}>
            <CalendarMonthIcon sx={{ color: "#E53935" }} aria-hidden />
            <Typography>
              Fecha de entrega: <b>{detalle.fechaEntrega}</b>
            </Typography>
          </Box>
        </CajaCaso>
      )}
      <ConsignaCaso detalle={detalle} light={light} />
      {!(detalle.entregado && detalle.adjuntoRespuesta === undefined) && (
        <ArchivoRespuestaCaso detalle={detalle} args={args} />
      )}
    </>
  );
}

/**
 * One case study, opened at once: the slot's progress, its failure with "Reintentar", or the
 * author, the boxes of the case and its actions.
 */
export function DetalleEstudioDeCasosScreen(args: CasoArgs) {
  const provider = useWatch(DetalleEstudioDeCasoProvider);
  // An effect dependency below: a new function identity would schedule the preload again.
  const { precargarPreguntas } = useCasoRutas();
  // The questions' editor is fetched while the user reads, so "Responder" opens it at once; a
  // failed fetch is tried again by the question screen itself.
  useEffect(
    () => whenIdle(() => void precargarPreguntas().catch(() => undefined)),
    [precargarPreguntas],
  );
  // Asked for by this screen's own id, because the provider is shared and holds the case opened
  // last, which may be another one.
  const view = provider.caso.viewFor(args.casoId);
  const detalle = view.kind === "ready" ? view.data : undefined;

  // The rejection must be swallowed here, or each failed retry would surface as an unhandled one.
  const reintentar = () => {
    provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch(() => {
      // Shown by the failure view again.
    });
  };

  // Any view that is neither ready nor failed counts as loading, so the body is never left empty.
  let body: ReactNode;
  if (view.kind === "ready")
    body = (
      <>
        <KeptDataLine state={view.kept} />
        <CuerpoCaso detalle={view.data} args={args} />
      </>
    );
  else if (view.kind === "failed")
    body = <RetryView onRetry={reintentar} kind={view.failure.failureKind} />;
  else body = <LoadingView label="Cargando estudio de caso" />;

  // The title has three outcomes: empty on failure, the case's name when ready, and "Sin título"
  // both while loading and for a case whose name is empty, since `||` treats the two alike. The
  // bottom bar needs the data, so it is missing until the view is ready. While loading, the author
  // line shows a placeholder name.
  return (
    <CasoScreenFrame
      title={view.kind === "failed" ? "" : detalle?.nombre || "Sin título"}
      mainSx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}
      bottom={detalle !== undefined && <BarraInferiorCaso detalle={detalle} args={args} />}
    >
      {/* A failure view has nothing behind it, not even a placeholder author. */}
      {view.kind !== "failed" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <CirclePicture
            picture={detalle?.imagen}
            cacheKey={`autor:${detalle?.autorId ?? ""}`}
            alt=""
            size={44}
          />
          <Typography sx={{ fontSize: 15 }}>
            {detalle === undefined ? "Nombre de usuario" : `${detalle.autor} | ${detalle.fecha}`}
          </Typography>
        </Box>
      )}
      {body}
    </CasoScreenFrame>
  );
}
