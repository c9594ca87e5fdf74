import Box from "@mui/material/Box";
import { estadoCaso, type EstadoCaso } from "./estudio_de_casos";
import { contrastColor } from "../../config/theme/contrast_colors";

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

const NOMBRES: Readonly<Record<EstadoCaso, string>> = {
  entregado: "Entregado",
  borrador: "En progreso",
  sinEmpezar: "Sin comenzar",
};

/** The dot of a case study's state: teal delivered, yellow in progress, red not started. */
export function EstadoCasoDot({
  caso,
  size = 14,
}: {
  caso: { readonly entregado: boolean; readonly borrador: boolean };
  size?: number;
}) {
  const estado = estadoCaso(caso);
  return (
    <Box
      role="img"
      aria-label={`Estado: ${NOMBRES[estado]}`}
      data-estado={estado}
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
