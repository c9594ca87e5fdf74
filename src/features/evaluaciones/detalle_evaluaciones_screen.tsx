import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useWatch } from "../../providers/provider_scope";
import type { DetalleEvaluacion } from "./detalle_evaluacion";
import { DetalleEvaluacionProvider } from "./detalle_evaluacion_provider";
import { BackButton } from "../../widgets/back_button";
import { HtmlContent } from "../../widgets/html_content";

export const SIN_DETALLE_TEXT = "No hay detalles para mostrar.";

/** One evaluation of a student, as `DetalleEvaluacionProvider` holds it. */
export function DetalleEvaluacionesScreen() {
  const detalle = useWatch(DetalleEvaluacionProvider).detalle;
  const light = useTheme().palette.mode === "light";
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <BackButton edge="start" />
          <Typography component="h1" variant="h6" noWrap sx={{ ml: "8px" }}>
            {detalle?.nombreExamen ?? "Error"}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: "auto",
          bgcolor: light ? "#F5F5F5" : grey[900],
          ...(detalle === undefined && {
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }),
        }}
      >
        {detalle === undefined ? (
          <Typography sx={{ fontSize: 22, textAlign: "center", px: "20px" }}>
            {SIN_DETALLE_TEXT}
          </Typography>
        ) : (
          <Secciones detalle={detalle} />
        )}
      </Box>
    </Box>
  );
}

/** The labelled sections of a detail; each one but the date only when it has a value. */
function Secciones({ detalle }: { detalle: DetalleEvaluacion }) {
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

const VALUE_STYLE = { fontSize: 16, fontWeight: 500, pl: "6px", py: "8px" } as const;

function Seccion({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={label}>
      <Typography component="h2" sx={{ fontSize: 22, color: "rgba(158, 158, 158, 0.8)" }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function Valor({ children }: { children: ReactNode }) {
  return <Typography sx={{ ...VALUE_STYLE, overflowWrap: "anywhere" }}>{children}</Typography>;
}

/** Server HTML, sanitised, its blocks stacked in a column. */
function HtmlValor({ html }: { html: string }) {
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
