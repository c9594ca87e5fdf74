import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { ChartsReferenceLine } from "@mui/x-charts/ChartsReferenceLine";
import { LineChart } from "@mui/x-charts/LineChart";
import type { MarkElementProps } from "@mui/x-charts/LineChart";
import { createContext, useContext, useState } from "react";
import { diaCorto, formatearNumero, type GraficoDeNotas, type PuntoDeNota } from "./promedios";

/** The chart's drawn height; the points' tap circles are 48 px wide. */
const ALTO = 168;
const TAP = 48;
const MARGEN_LATERAL = 8;
const ANCHO_EJE_Y = 32;

/**
 * The period grades of a subject over time: points joined by a line in date order, dashed lines
 * where a period begins and the simple average as a reference line. A tap on a point names the
 * evaluation and its grade under the chart. The drawing is hidden from screen readers: the text
 * alternative under it says the same.
 */
export default function GraficoNotas({ grafico }: { grafico: GraficoDeNotas }) {
  const theme = useTheme();
  // A tap names a point of the chart it was made on: a newer list starts with none chosen.
  const [tocado, setTocado] = useState<{ de: GraficoDeNotas; indice: number } | undefined>();
  const elegido = tocado?.de === grafico ? tocado.indice : undefined;
  const { puntos, separador } = grafico;
  const numero = (valor: number) => formatearNumero(valor, separador);
  const maximo = Math.max(10, ...puntos.map((p) => p.valor));
  // Points stand a tap circle apart at least: a long history scrolls sideways.
  const anchoMinimo = puntos.length * TAP + MARGEN_LATERAL + ANCHO_EJE_Y;
  const indices = puntos.map((_, i) => i);
  const colorPromedio = theme.palette.secondary.main;
  const colorPeriodo = theme.palette.text.disabled;
  const elegidoPunto = elegido === undefined ? undefined : puntos[elegido];
  return (
    <Box>
      <Box sx={{ overflowX: "auto" }} aria-hidden>
        <Box sx={{ minWidth: anchoMinimo, height: ALTO }}>
          <PuntoElegido value={elegido}>
            <LineChart
              height={ALTO}
              skipAnimation
              hideLegend
              disableAxisListener
              axisHighlight={{ x: "none", y: "none" }}
              slotProps={{ tooltip: { trigger: "none" } }}
              margin={{ top: 12, right: MARGEN_LATERAL, bottom: 0, left: 0 }}
              xAxis={[
                {
                  // One step per grade, half a step free at each end for the first and last point.
                  scaleType: "linear",
                  data: indices,
                  min: -0.5,
                  max: puntos.length - 0.5,
                  domainLimit: "strict",
                  tickInterval: indices,
                  valueFormatter: (i: number) => {
                    const punto = puntos[i];
                    return punto === undefined ? "" : diaCorto(punto.dia);
                  },
                  tickLabelStyle: { fontSize: 11 },
                  height: 24,
                },
              ]}
              yAxis={[
                {
                  min: 0,
                  max: maximo,
                  width: ANCHO_EJE_Y,
                  tickNumber: 5,
                  tickLabelStyle: { fontSize: 11 },
                  valueFormatter: (v: number) => numero(v),
                },
              ]}
              series={[
                {
                  data: puntos.map((p) => p.valor),
                  color: theme.palette.primary.main,
                  showMark: true,
                  curve: "linear",
                },
              ]}
              slots={{ mark: MarcaTocable }}
              onMarkClick={(_event, item) => setTocado({ de: grafico, indice: item.dataIndex })}
              sx={{ "& .MuiChartsAxis-tickLabel": { fill: theme.palette.text.secondary } }}
            >
              {grafico.cambiosDePeriodo.map((i) => (
                <ChartsReferenceLine
                  key={i}
                  x={i - 0.5}
                  lineStyle={{ stroke: colorPeriodo, strokeWidth: 1.5, strokeDasharray: "3 3" }}
                />
              ))}
              <ChartsReferenceLine
                y={grafico.promedio}
                lineStyle={{ stroke: colorPromedio, strokeDasharray: "6 4" }}
              />
            </LineChart>
          </PuntoElegido>
        </Box>
      </Box>
      <Box
        sx={{ display: "flex", gap: "16px", px: "16px", fontSize: 12, color: "text.secondary" }}
        aria-hidden
      >
        <Clave color={colorPromedio} guiones="6 4" texto={`Promedio ${numero(grafico.promedio)}`} />
        {grafico.cambiosDePeriodo.length > 0 && (
          <Clave color={colorPeriodo} guiones="3 3" texto="Cambio de período" />
        )}
      </Box>
      <Typography
        aria-live="polite"
        sx={{ fontSize: 14, px: "16px", pt: "4px", minHeight: 24, color: "text.primary" }}
      >
        {elegidoPunto === undefined ? "" : nombrarPunto(elegidoPunto, numero)}
      </Typography>
    </Box>
  );
}

/** "Trabajo práctico 2 (Segundo trimestre), 21-06: 8.50". */
export function nombrarPunto(punto: PuntoDeNota, numero: (valor: number) => string): string {
  return `${punto.nombre} (${punto.nombrePeriodo}), ${diaCorto(punto.dia)}: ${numero(punto.valor)}`;
}

/** The index of the point tapped last. */
const PuntoElegido = createContext<number | undefined>(undefined);

/** A drawn point inside a transparent 48 px circle that takes the tap. */
function MarcaTocable({ x, y, color, onClick, dataIndex }: MarkElementProps) {
  const elegido = useContext(PuntoElegido) === dataIndex;
  const theme = useTheme();
  return (
    <g onClick={onClick} cursor="pointer" data-punto-nota="">
      <circle cx={x} cy={y} r={TAP / 2} fill="transparent" />
      <circle
        cx={x}
        cy={y}
        r={elegido ? 7 : 5}
        fill={elegido ? color : theme.palette.background.paper}
        stroke={color}
        strokeWidth={2}
      />
    </g>
  );
}

/** A line of the chart's key: the dashed stroke and what it marks. */
function Clave({ color, guiones, texto }: { color: string; guiones: string; texto: string }) {
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "6px" }}>
      <svg width="24" height="8" aria-hidden>
        <line
          x1="0"
          x2="24"
          y1="4"
          y2="4"
          stroke={color}
          strokeWidth="2"
          strokeDasharray={guiones}
        />
      </svg>
      {texto}
    </Box>
  );
}
