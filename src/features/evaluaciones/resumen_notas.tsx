import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useId } from "react";
import { PROMEDIO_SIMPLE_TEXT, type ResumenDeLista } from "./promedios";

// The chart library is loaded only when a list has a chart to draw.
const GraficoNotas = lazy(() => import("./grafico_notas"));

/** The chart's place (drawing, key and tap line) while its code arrives, so the list does not jump. */
const ALTO_GRAFICO = 210;

/**
 * What the averages are, above the sections: the grade chart with its text alternative when the
 * list has one, or the note alone when only the sections' lines show.
 */
export function ResumenNotas({ resumen }: { resumen: ResumenDeLista }) {
  const descripcionId = useId();
  const { grafico } = resumen;
  const conLineas =
    resumen.compensatorios !== undefined || resumen.periodos.some((l) => l !== undefined);
  if (grafico === undefined && !conLineas) return null;
  return (
    <Box
      component="figure"
      aria-label={PROMEDIO_SIMPLE_TEXT}
      aria-describedby={grafico === undefined ? undefined : descripcionId}
      sx={{ m: 0, pb: "8px" }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 600, px: "16px" }}>
        {PROMEDIO_SIMPLE_TEXT}
      </Typography>
      {grafico !== undefined && (
        <>
          <Suspense fallback={<Box sx={{ height: ALTO_GRAFICO }} />}>
            <GraficoNotas grafico={grafico} />
          </Suspense>
          <Typography
            id={descripcionId}
            component="figcaption"
            sx={{ fontSize: 13, color: "text.secondary", px: "16px" }}
          >
            {grafico.descripcion}
          </Typography>
        </>
      )}
    </Box>
  );
}
