import Box from "@mui/material/Box";
import { estadoCaso, type EstadoCaso } from "./estudio_de_casos";

const COLORES: Readonly<Record<EstadoCaso, string>> = {
  entregado: "#009688",
  borrador: "#FFC107",
  sinEmpezar: "#F44336",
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
        bgcolor: COLORES[estado],
        flexShrink: 0,
      }}
    />
  );
}
