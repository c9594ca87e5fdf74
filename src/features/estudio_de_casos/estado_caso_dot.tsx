/*
 * Draws the coloured dot for a case study's state and the dialog that explains the colours.
 * estadoCaso reduces the two flags to one state, and that state is the key into the colour and
 * name tables, so the dot in a list and its entry in the legend cannot drift apart. The colour is
 * chosen while rendering, through contrastColor.
 */
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { showDialog } from "../../navigation/dialogs";
import { estadoCaso, type EstadoCaso } from "./estudio_de_casos";
import { contrastColor } from "../../config/theme/contrast_colors";

/**
 * The Record type makes a new EstadoCaso fail to compile until it has an entry here, in the
 * contrast table and in NOMBRES. ORDEN is a plain array and gets no such check, so a new state
 * must be added there by hand.
 */
const COLORES: Readonly<Record<EstadoCaso, string>> = {
  entregado: "#009688",
  borrador: "#FFC107",
  sinEmpezar: "#F44336",
};

/** The same states in high contrast: at least 3:1 against the card, light and dark. */
const COLORES_CONTRASTE: Readonly<Record<EstadoCaso, { light: string; dark: string }>> = {
  entregado: { light: "#00796B", dark: "#4DB6AC" },
  borrador: { light: "#8A6100", dark: "#FFC107" },
  sinEmpezar: { light: "#C62828", dark: "#FF8A80" },
};

/**
 * The words shown in the legend and spoken in the dot's label, so colour is not the only sign of
 * the state.
 */
const NOMBRES: Readonly<Record<EstadoCaso, string>> = {
  entregado: "Entregado",
  borrador: "En progreso",
  sinEmpezar: "Sin comenzar",
};

/**
 * Serves both as the visible heading and as the label given to showDialog.
 */
const LEYENDA_TITULO = "Estados de los estudios de caso";

/** The legend of the dots, in the order of a case study's progress. */
const ORDEN: readonly EstadoCaso[] = ["sinEmpezar", "borrador", "entregado"];

/**
 * Carries no label of its own: the legend puts text beside it, and EstadoCasoDot wraps it in a
 * labelled box. flexShrink 0 keeps it round when a long name squeezes the row.
 */
function Dot({ estado, size }: { estado: EstadoCaso; size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        bgcolor: contrastColor(COLORES[estado], COLORES_CONTRASTE[estado]),
        flexShrink: 0,
      }}
    />
  );
}

/** "Referencias": opens the legend of the state dots, each colour with its state in words. */
export function LeyendaEstados() {
  // The value returned by showDialog is discarded with void, as nothing depends on how the legend
  // is closed.
  const abrir = () =>
    void showDialog(
      (close) => (
        <>
          <DialogTitle>{LEYENDA_TITULO}</DialogTitle>
          <DialogContent>
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1.5 }}>
              {ORDEN.map((estado) => (
                <Box
                  component="li"
                  key={estado}
                  sx={{ display: "flex", alignItems: "center", gap: 1.5 }}
                >
                  <Dot estado={estado} size={14} />
                  <Typography>{NOMBRES[estado]}</Typography>
                </Box>
              ))}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>Cerrar</Button>
          </DialogActions>
        </>
      ),
      { label: LEYENDA_TITULO },
    );
  return (
    <Button startIcon={<InfoOutlinedIcon />} onClick={abrir} sx={{ textTransform: "none" }}>
      Referencias
    </Button>
  );
}

/** The dot of a case study's state: teal delivered, yellow in progress, red not started. */
export function EstadoCasoDot({
  caso,
  size = 14,
}: {
  /**
   * Only the two flags are required, so a Caso fits, as does another object that carries them.
   */
  caso: { readonly entregado: boolean; readonly borrador: boolean };
  size?: number;
}) {
  // With both flags set the dot shows as delivered, because estadoCaso tests entregado first.
  const estado = estadoCaso(caso);
  return (
    <Box role="img" aria-label={`Estado: ${NOMBRES[estado]}`} data-estado={estado}>
      <Dot estado={estado} size={size} />
    </Box>
  );
}
