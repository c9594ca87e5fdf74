/*
 * Shows one evaluation's detail, reading it through the provider as soon as the screen mounts. The
 * provider holds the result and the screen keeps no copy: each render asks it for the current view
 * and draws progress, the failure or the sections from that. The same load function serves the
 * first read and the retry button. The load and the view must be given the same id and options, as
 * together they pick the slot and the key under which the detail is held.
 */
import AppBar from "@mui/material/AppBar";
import { KeptDataLine } from "../../widgets/kept_data_line";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, type ReactNode } from "react";
import { describeError } from "../../platform/error_description";
import { useWatch } from "../../providers/provider_scope";
import type { DetalleEvaluacion } from "./detalle_evaluacion";
import {
  DetalleEvaluacionProvider,
  type DetalleEvaluacionOptions,
} from "./detalle_evaluacion_provider";
import { BackButton } from "../../widgets/back_button";
import { HtmlContent } from "../../widgets/html_content";
import { CenteredProgress, NoConnectionView } from "../../widgets/list_page_frame";
import { contrastColor } from "../../config/theme/contrast_colors";

export interface DetalleEvaluacionesScreenProps {
  readonly examenId: string;
  /** The evaluation's name in the list (lenient text): the title until its detail arrives. */
  readonly nombre: string;
  /**
   * Left out, it means the school path with numeric grades.
   */
  readonly opciones?: DetalleEvaluacionOptions;
}

/**
 * One evaluation of a student. Opens at once and reads its detail: progress until it arrives, the
 * failure with "Reintentar" when none came, then its sections.
 */
export function DetalleEvaluacionesScreen({
  examenId,
  nombre,
  opciones = {},
}: DetalleEvaluacionesScreenProps) {
  // Watching, not just reading, the provider is what redraws the screen when the load changes its
  // state.
  const provider = useWatch(DetalleEvaluacionProvider);
  const light = useTheme().palette.mode === "light";
  // Unpacked into two booleans so the callback below can depend on plain values. `opciones` may be
  // a new object on each render, as its `{}` default is, and depending on it would make a new
  // `traer`, and so a new load, every time.
  const { esTerciario = false, tipo = true } = opciones;

  // The braces matter: `traer` returns nothing, so it can be handed straight to `useEffect`, which
  // would take a returned value for a cleanup function. The rejection is caught here because
  // neither the effect nor the retry button waits for it.
  const traer = useCallback(() => {
    provider.traerDetalleEvaluacion(examenId, { esTerciario, tipo }).catch((failure: unknown) => {
      // The slot holds the failure and the screen shows it; the log keeps the cause.
      console.error(`Error en traerDetalleEvaluacion: ${describeError(failure).message}`);
    });
  }, [provider, examenId, esTerciario, tipo]);
  // Runs on mount, and again when the evaluation, the path or the grade kind changes.
  useEffect(traer, [traer]);

  // Asks with the same values as the load. For evaluation "1" with numeric grades both use the key
  // "1|0"; with conceptual grades it is "1|1", so a detail held for one is not drawn for the
  // other.
  const vista = provider.vista(examenId, { esTerciario, tipo });
  // The listed name until the detail arrives, and over its failure view.
  const title = vista.kind === "ready" ? vista.data.nombreExamen : nombre === "null" ? "" : nombre;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <BackButton edge="start" />
          <Typography component="h1" variant="h6" noWrap sx={{ ml: "8px" }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <KeptDataLine state={vista.kind === "ready" ? vista.kept : undefined} />
      <Box
        component="main"
        aria-busy={vista.kind === "running"}
        sx={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          bgcolor: light ? "#F5F5F5" : grey[900],
        }}
      >
        {vista.kind === "ready" ? (
          <Secciones detalle={vista.data} />
        ) : vista.kind === "failed" ? (
          <NoConnectionView onRetry={traer} kind={vista.failure.failureKind} />
        ) : (
          <CenteredProgress />
        )}
      </Box>
    </Box>
  );
}

/** The labelled sections of a detail; each one but the date only when it has a value. */
function Secciones({ detalle }: { detalle: DetalleEvaluacion }) {
  // Absent values arrive as text, so the checks below compare with "null" or "" and don't test for
  // falsy values. A grade of 0 is the text "0" and keeps its section, while a null grade is the
  // text "null" and loses it.
  const { fecha, incluirBoletin, valoracion, nota, observaciones, comentario } = detalle;
  return (
    <Box sx={{ m: "20px", pt: "8px", display: "flex", flexDirection: "column", gap: "24px" }}>
      <Seccion label="FECHA">
        <Valor>{fecha}</Valor>
      </Seccion>
      {incluirBoletin !== "null" && (
        <Seccion label="INCLUIR EN EL BOLETÍN">
          <Valor>{incluirBoletin}</Valor>
        </Seccion>
      )}
      {valoracion !== "null" && (
        <Seccion label="VALORACIÓN">
          <Valor>{valoracion}</Valor>
        </Seccion>
      )}
      {nota !== "" && nota !== "null" && (
        <Seccion label="NOTA">
          <Valor>{nota}</Valor>
        </Seccion>
      )}
      {observaciones !== "" && (
        <Seccion label="OBSERVACIONES">
          <HtmlValor html={observaciones} />
        </Seccion>
      )}
      {comentario !== "" && (
        <Seccion label="COMENTARIOS">
          <HtmlValor html={comentario} />
        </Seccion>
      )}
    </Box>
  );
}

/**
 * Shared by plain and HTML values so that both line up under their headings.
 */
const VALUE_STYLE = { fontSize: 16, fontWeight: 500, pl: "6px", py: "8px" } as const;

function Seccion({ label, children }: { label: string; children: ReactNode }) {
  // The label is given twice on purpose: `aria-label` makes the section a named region for screen
  // readers, and the `h2` is the visible heading.
  return (
    <Box component="section" aria-label={label}>
      <Typography
        component="h2"
        sx={{
          fontSize: 22,
          color: contrastColor("rgba(158, 158, 158, 0.8)", (theme) => theme.palette.text.secondary),
        }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function Valor({ children }: { children: ReactNode }) {
  // Breaks a long unspaced value anywhere, so it can't run past the edge of a narrow screen.
  return <Typography sx={{ ...VALUE_STYLE, overflowWrap: "anywhere" }}>{children}</Typography>;
}

/** Server HTML, sanitised, its blocks stacked in a column. */
function HtmlValor({ html }: { html: string }) {
  // The outer margins of the HTML's blocks are replaced: 8px between blocks and none after the
  // last, which leaves the gap between sections to the parent's column.
  return (
    <HtmlContent
      html={html}
      sx={{
        ...VALUE_STYLE,
        "& > *": { mt: 0, mb: "8px" },
        "& > *:last-child": { mb: 0 },
        "& a": { color: "primary.main" },
      }}
    />
  );
}
