import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, type ReactNode } from "react";
import { useBackInterceptor, useNavigator } from "../../navigation/navigator";
import { useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import type { DetalleEstudioDeCaso, Pregunta } from "./detalle_estudio_de_caso";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { CasoScreenFrame, LoadingView, RetryView } from "./caso_screen_frame";
import type { CasoArgs } from "./caso_rutas";
import { colorIn } from "../../config/theme/contrast_colors";

export const PREGUNTA_INEXISTENTE = "Esa pregunta ya no forma parte del estudio de caso.";

export interface PreguntaFrameProps {
  readonly args: CasoArgs;
  readonly posicion: number;
  /** Back on any question but the first: the previous position's screen replaces this one. */
  readonly onPrevious: () => void;
  /** The body once the case study and the question at `posicion` are held. */
  readonly children: (detalle: DetalleEstudioDeCaso, pregunta: Pregunta) => ReactNode;
}

/**
 * The frame of a question screen (answering, or the read-only answers): the app bar with the case
 * study's name and back, and the body for the question at `posicion`. A position outside the
 * questions goes back to the detail.
 */
export function PreguntaFrame({ args, posicion, onPrevious, children }: PreguntaFrameProps) {
  const provider = useWatch(DetalleEstudioDeCasoProvider);
  const navigator = useNavigator();
  const theme = useTheme();
  const view = provider.caso.viewFor(args.casoId);
  const detalle = view.kind === "ready" ? view.data : undefined;
  const pregunta = detalle?.preguntas[posicion];
  const outOfRange = detalle !== undefined && pregunta === undefined;

  useEffect(() => {
    if (!outOfRange) return;
    showSnackBar({ message: PREGUNTA_INEXISTENTE, kind: "error" });
    navigator.pop();
  }, [outOfRange, navigator]);

  const back = () => {
    if (posicion > 0) onPrevious();
    else navigator.pop();
  };
  useBackInterceptor(() => {
    if (posicion === 0) return false;
    onPrevious();
    return true;
  });

  let body: ReactNode;
  if (detalle !== undefined && pregunta !== undefined) {
    body = children(detalle, pregunta);
  } else if (view.kind === "failed") {
    body = (
      <RetryView
        kind={view.failure.failureKind}
        onRetry={() => {
          provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch(() => {
            // Shown by the failure view again.
          });
        }}
      />
    );
  } else {
    body = <LoadingView label="Cargando pregunta" />;
  }

  return (
    <CasoScreenFrame
      title={view.kind === "failed" ? "" : detalle?.nombre || "Sin título"}
      titleColor={
        theme.palette.mode === "light"
          ? colorIn(theme, "#B3BF31", (shown) => shown.palette.primary.main)
          : undefined
      }
      onBack={back}
      mainSx={{ p: 2 }}
    >
      {body}
    </CasoScreenFrame>
  );
}

/** "Pregunta N de T" and the question in its box. */
export function PreguntaHeader({
  posicion,
  total,
  pregunta,
  bold = false,
}: {
  posicion: number;
  total: number;
  pregunta: Pregunta;
  bold?: boolean;
}) {
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 16, mb: 1 }}>
        Pregunta <b>{posicion + 1}</b> de <b>{total}</b>
      </Typography>
      <Box sx={{ bgcolor: "card", borderRadius: "12px", p: "12px 16px", mb: 2, boxShadow: 1 }}>
        <Typography sx={{ fontWeight: bold ? 700 : 400, overflowWrap: "anywhere" }}>
          {pregunta.pregunta}
        </Typography>
      </Box>
    </>
  );
}

/** The row of buttons under a question, aligned right. */
export function PreguntaButtons({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "flex-end",
        flexWrap: "wrap",
        gap: 1,
        mt: 2,
        "& .MuiButton-root": { minHeight: 48 },
      }}
    >
      {children}
    </Box>
  );
}
