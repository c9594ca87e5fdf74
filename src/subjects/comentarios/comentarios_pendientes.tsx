import ScheduleIcon from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { contrastColor } from "../../config/theme/contrast_colors";

export const PendientesTexts = {
  titulo: "Pendientes de envío",
  pendiente: "Pendiente de envío",
  respuesta: "Respuesta",
  edicion: "Cambio de un comentario",
  quitar: "Quitar",
  quitarLabel: "Quitar comentario pendiente",
} as const;

/** One write kept on the device, as its thread shows it. */
export interface ComentarioPendienteItem {
  readonly id: string;
  readonly texto: string;
  /** What it is when it is not a new comment: a reply or a change of a comment. */
  readonly tipo?: "respuesta" | "edicion";
}

export interface ComentariosPendientesProps {
  readonly items: readonly ComentarioPendienteItem[];
  /** Drops one: it will not be sent. */
  readonly onRemove: (id: string) => Promise<unknown>;
}

/**
 * The thread's writes waiting for the connection, below its sent comments and drawn apart from
 * them (dashed frame, muted text, a clock), each with a way to take it back. Nothing when none.
 */
export function ComentariosPendientes({ items, onRemove }: ComentariosPendientesProps) {
  const light = useTheme().palette.mode === "light";
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  if (items.length === 0) return null;

  const quitar = async (id: string) => {
    if (removing.has(id)) return;
    setRemoving((current) => new Set([...current, id]));
    try {
      await onRemove(id);
    } finally {
      setRemoving((current) => new Set([...current].filter((item) => item !== id)));
    }
  };

  return (
    <Box component="section" aria-label={PendientesTexts.titulo} sx={{ mb: "18px" }}>
      {items.map((item) => (
        <Box
          key={item.id}
          component="article"
          aria-label={`Comentario ${PendientesTexts.pendiente.toLowerCase()}`}
          sx={{
            border: "1px dashed",
            borderColor: light ? "#9E9E9E" : "#BDBDBD",
            borderRadius: "5px",
            // In high contrast the dark card is the surface colour, under its red "Quitar".
            bgcolor: contrastColor(light ? "#FAFAFA" : "#616161", {
              light: "#FAFAFA",
              dark: "#424242",
            }),
            px: "16px",
            pt: "12px",
            pb: "4px",
            mb: "10px",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
            <ScheduleIcon aria-hidden sx={{ fontSize: 18, color: "text.secondary" }} />
            <Typography
              component="span"
              sx={{ fontSize: 13, fontWeight: 700, color: "text.secondary" }}
            >
              {PendientesTexts.pendiente}
            </Typography>
            {item.tipo !== undefined && (
              <Typography component="span" sx={{ fontSize: 12, color: "text.secondary" }}>
                {` · ${item.tipo === "respuesta" ? PendientesTexts.respuesta : PendientesTexts.edicion}`}
              </Typography>
            )}
          </Box>
          <Typography
            sx={{
              fontSize: 16,
              lineHeight: 1.3,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              color: "text.secondary",
              pt: "6px",
              pl: "24px",
            }}
          >
            {item.texto}
          </Typography>
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <Button
              size="small"
              aria-label={PendientesTexts.quitarLabel}
              disabled={removing.has(item.id)}
              onClick={() => void quitar(item.id)}
              sx={{ minHeight: 48, color: light ? "#C62828" : "#FFCDD2" }}
            >
              {PendientesTexts.quitar}
            </Button>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
