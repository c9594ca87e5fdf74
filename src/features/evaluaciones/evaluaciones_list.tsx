import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import type { Evaluaciones } from "./evaluaciones";
import { EvaluacionCard } from "./evaluacion_card";
import { resumenDeLista } from "./promedios";
import { ResumenNotas } from "./resumen_notas";

export interface EvaluacionesListProps {
  readonly evaluaciones: Evaluaciones;
  /** The school list shows bigger period titles and "Nota: -"; the tertiary one "Nota:". */
  readonly variant: "colegio" | "terciario";
  /** Numeric grades: each period shows its simple average, and the list a grade chart. */
  readonly promedios: boolean;
  /** A tap on an evaluation, with its id and name. */
  readonly onOpen: (id: string, nombre: string) => void;
}

/**
 * The compensatory evaluations first, then one section per period in the answer's order, each
 * with its evaluations (a period without any shows its heading alone).
 */
export function EvaluacionesList({
  evaluaciones,
  variant,
  promedios,
  onOpen,
}: EvaluacionesListProps) {
  const compensatorios = useMemo(() => evaluaciones.listaCompensatorios(), [evaluaciones]);
  const periodos = useMemo(() => evaluaciones.listaPeriodos(), [evaluaciones]);
  const resumen = useMemo(
    () => (promedios ? resumenDeLista(compensatorios, periodos) : undefined),
    [promedios, compensatorios, periodos],
  );
  const sinNota = variant === "colegio" ? "Nota: -" : "Nota:";
  return (
    <Box sx={{ pt: "16px" }}>
      {resumen !== undefined && <ResumenNotas resumen={resumen} />}
      {compensatorios.length > 0 && (
        <Box component="section" aria-label="Compensatorios">
          <Heading text="Compensatorios" />
          <LineaPromedio text={resumen?.compensatorios} />
          <Box component="ul" sx={{ p: 0, m: 0 }}>
            {compensatorios.map((item, index) => (
              <EvaluacionCard
                key={`${item.id}-${index}`}
                nombre={item.nombre}
                fecha={item.fecha}
                nota={item.nota}
                titleSize={16}
                sinNota={sinNota}
                onTap={() => onOpen(item.id, item.nombre)}
              />
            ))}
          </Box>
        </Box>
      )}
      {periodos.map((periodo, index) => (
        <Box key={`${periodo.nombre}-${index}`} component="section" aria-label={periodo.nombre}>
          <Heading text={periodo.nombre} />
          <LineaPromedio text={resumen?.periodos[index]} />
          <Box sx={{ height: 10 }} />
          {periodo.evaluaciones.length > 0 && (
            <Box component="ul" sx={{ p: 0, m: 0 }}>
              {periodo.evaluaciones.map((item, position) => (
                <EvaluacionCard
                  key={`${item.id}-${position}`}
                  nombre={item.nombre}
                  fecha={item.fecha}
                  nota={item.nota}
                  titleSize={variant === "colegio" ? 18 : 16}
                  sinNota={sinNota}
                  onTap={() => onOpen(item.id, item.nombre)}
                />
              ))}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, px: "16px", pt: "8px" }}>
      {text}
    </Typography>
  );
}

/** A section's simple average under its title, when it has numeric grades. */
function LineaPromedio({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return <Typography sx={{ fontSize: 14, color: "text.secondary", px: "16px" }}>{text}</Typography>;
}
