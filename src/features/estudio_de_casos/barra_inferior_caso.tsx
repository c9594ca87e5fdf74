/*
 * Builds the row of buttons under a case study from the flags of its detail. Each condition may
 * push a button into one array, in the order they appear on screen, and the bar is drawn around
 * whatever was collected. The handlers share one runner and open screens through the case-study
 * routes, starting at position 0 where a position is needed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useSingleRun } from "../../providers/use_single_run";
import { useCasoRutas, type CasoArgs } from "./caso_rutas";
import type { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";

/** The actions under a case study: its comments, its delivered answers, answering it. */
export function BarraInferiorCaso({
  detalle,
  args,
}: {
  detalle: DetalleEstudioDeCaso;
  args: CasoArgs;
}) {
  const rutas = useCasoRutas();
  const opening = useSingleRun("The screen could not be opened");
  // Takes the opener and returns the click handler, so nothing opens while drawing; `void` drops
  // the promise React would ignore.
  const abrir = (open: () => Promise<unknown>) => () => void opening.run(open);
  // Delivered wins over draft: with both flags true the label is "Ver respuestas", not
  // "Continuar".
  const estadoLabel = detalle.entregado
    ? "Ver respuestas"
    : detalle.borrador
      ? "Continuar"
      : "Responder";
  const buttons: ReactNode[] = [];
  // Existing comments stay reachable after commenting is closed: 3 comments without permission
  // give "Ver comentarios", while 0 with permission give "Comentar".
  if (detalle.permiteComentar || detalle.totalComentarios > 0) {
    buttons.push(
      <Button key="comentarios" onClick={abrir(() => rutas.abrirComentarios(args))}>
        {detalle.totalComentarios !== 0 ? "Ver comentarios" : "Comentar"}
      </Button>,
    );
  }
  if (detalle.entregado) {
    buttons.push(
      <Button
        key="respuestas"
        variant="contained"
        onClick={abrir(() => rutas.abrirEntregaFinal(args, 0))}
      >
        Ver respuestas
      </Button>,
    );
  }
  // Needs a due date as well as permission; a case without a date gets no answering button even if
  // `permiteEntrega` is true.
  if (detalle.fechaEntrega !== undefined && detalle.permiteEntrega) {
    buttons.push(
      <Button
        key="responder"
        variant="contained"
        onClick={abrir(() =>
          detalle.entregado ? rutas.abrirEntregaFinal(args, 0) : rutas.abrirPregunta(args, 0),
        )}
      >
        {estadoLabel}
      </Button>,
    );
  }
  // Without this an empty strip with padding and a top border would remain.
  if (buttons.length === 0) return null;
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "flex-end",
        flexWrap: "wrap",
        gap: 1,
        p: "8px 16px",
        bgcolor: "card",
        borderTop: 1,
        borderColor: "divider",
        "& .MuiButton-root": { minHeight: 48 },
      }}
    >
      {buttons}
    </Box>
  );
}
