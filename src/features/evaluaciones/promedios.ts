/**
 * Simple averages of the numeric grades of an evaluation list, and the points of its grade chart.
 * Grades and dates are texts as the school sent them: anything that does not read as a number or
 * a date is left out, never guessed.
 */

/** Says what the averages are: the school may weigh grades differently in the report card. */
export const PROMEDIO_SIMPLE_TEXT = "Promedio simple de las notas numéricas";

export type SeparadorDecimal = "." | ",";

/** A grade written as a number: digits, optionally a point or a comma and more digits. */
const NUMERO = /^(\d+)(?:([.,])(\d+))?$/;

/** The value of a grade text, or undefined for empty, "null", "-" or any text grade. */
export function leerNota(texto: string): number | undefined {
  const match = NUMERO.exec(texto.trim());
  if (match === null) return undefined;
  const [, entero, , decimales] = match;
  return Number(decimales === undefined ? entero : `${entero}.${decimales}`);
}

/**
 * The decimal separator the school writes its grades with: a comma when more grades are written
 * with a comma than with a point, otherwise a point.
 */
export function separadorDecimal(notas: Iterable<string>): SeparadorDecimal {
  let comas = 0;
  let puntos = 0;
  for (const nota of notas) {
    const separador = NUMERO.exec(nota.trim())?.[2];
    if (separador === ",") comas++;
    if (separador === ".") puntos++;
  }
  return comas > puntos ? "," : ".";
}

/** A number with at most two decimals, no trailing zeros, written with `separador`. */
export function formatearNumero(valor: number, separador: SeparadorDecimal): string {
  const redondeado = Math.round(valor * 100) / 100;
  return String(redondeado).replace(".", separador);
}

/** The simple average of the numeric grades among `notas`, or undefined when there are none. */
export function promedio(notas: Iterable<string>): { valor: number; cantidad: number } | undefined {
  let suma = 0;
  let cantidad = 0;
  for (const nota of notas) {
    const valor = leerNota(nota);
    if (valor === undefined) continue;
    suma += valor;
    cantidad++;
  }
  return cantidad === 0 ? undefined : { valor: suma / cantidad, cantidad };
}

/** "1 nota", "4 notas". */
export function cantidadDeNotas(cantidad: number): string {
  return cantidad === 1 ? "1 nota" : `${cantidad} notas`;
}

/** "Promedio: 7.75 (4 notas)", or undefined when no grade among `notas` is numeric. */
export function lineaDePromedio(
  notas: readonly string[],
  separador: SeparadorDecimal,
): string | undefined {
  const resultado = promedio(notas);
  if (resultado === undefined) return undefined;
  const valor = formatearNumero(resultado.valor, separador);
  return `Promedio: ${valor} (${cantidadDeNotas(resultado.cantidad)})`;
}

/** A calendar day read from a date text. */
export interface Dia {
  readonly anio: number;
  readonly mes: number;
  readonly dia: number;
}

const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;
const DIA_PRIMERO = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;

/**
 * The day of a date text: "2024-06-12" (a time after it is ignored) or "12/06/2024" /
 * "12-06-2024". Anything else, or a day the calendar lacks, gives undefined.
 */
export function leerFecha(texto: string): Dia | undefined {
  const limpio = texto.trim();
  const iso = ISO.exec(limpio);
  const partes = iso
    ? [iso[1], iso[2], iso[3]]
    : ((m) => (m ? [m[3], m[2], m[1]] : undefined))(DIA_PRIMERO.exec(limpio));
  if (partes === undefined) return undefined;
  const [anio, mes, dia] = partes.map(Number) as [number, number, number];
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  const real =
    fecha.getUTCFullYear() === anio &&
    fecha.getUTCMonth() === mes - 1 &&
    fecha.getUTCDate() === dia;
  return real ? { anio, mes, dia } : undefined;
}

const dosCifras = (n: number) => String(n).padStart(2, "0");

/** "12-06": day and month. */
export function diaCorto({ dia, mes }: Dia): string {
  return `${dosCifras(dia)}-${dosCifras(mes)}`;
}

const orden = ({ anio, mes, dia }: Dia) => anio * 10_000 + mes * 100 + dia;

/** An evaluation as the averaging reads it. */
export interface NotaDeLista {
  readonly nombre: string;
  readonly fecha: string;
  readonly nota: string;
}

/** A numeric, dated grade of the chart. */
export interface PuntoDeNota {
  readonly nombre: string;
  /** The grade as the school wrote it. */
  readonly nota: string;
  readonly valor: number;
  readonly dia: Dia;
  /** The position of its period in the list. */
  readonly periodo: number;
  readonly nombrePeriodo: string;
}

/** The grade chart of a subject: its points in date order and what it says in words. */
export interface GraficoDeNotas {
  readonly puntos: readonly PuntoDeNota[];
  /** The simple average of the points. */
  readonly promedio: number;
  /** Point indexes where a period other than the previous point's begins. */
  readonly cambiosDePeriodo: readonly number[];
  readonly separador: SeparadorDecimal;
  /** "7 notas, de 5 a 9; promedio 7.4; última: 8 el 12-06". */
  readonly descripcion: string;
}

/**
 * The chart of the period grades (compensatory evaluations are not part of it): the numeric
 * grades with a readable date, in date order (one day keeps the list's order). Fewer than two
 * such grades make no chart.
 */
export function graficoDeNotas(
  periodos: readonly { readonly nombre: string; readonly evaluaciones: readonly NotaDeLista[] }[],
  separador: SeparadorDecimal,
): GraficoDeNotas | undefined {
  const puntos: PuntoDeNota[] = [];
  periodos.forEach((periodo, indice) => {
    for (const item of periodo.evaluaciones) {
      const valor = leerNota(item.nota);
      const dia = leerFecha(item.fecha);
      if (valor === undefined || dia === undefined) continue;
      puntos.push({
        nombre: item.nombre,
        nota: item.nota.trim(),
        valor,
        dia,
        periodo: indice,
        nombrePeriodo: periodo.nombre,
      });
    }
  });
  if (puntos.length < 2) return undefined;
  puntos.sort((a, b) => orden(a.dia) - orden(b.dia));
  const valores = puntos.map((punto) => punto.valor);
  const media = valores.reduce((suma, valor) => suma + valor, 0) / valores.length;
  const ultima = puntos[puntos.length - 1] as PuntoDeNota;
  const numero = (valor: number) => formatearNumero(valor, separador);
  const descripcion =
    `${cantidadDeNotas(puntos.length)}, de ${numero(Math.min(...valores))} a ` +
    `${numero(Math.max(...valores))}; promedio ${numero(media)}; ` +
    `última: ${numero(ultima.valor)} el ${diaCorto(ultima.dia)}`;
  const cambiosDePeriodo = puntos.flatMap((punto, i) =>
    i > 0 && punto.periodo !== puntos[i - 1]?.periodo ? [i] : [],
  );
  return { puntos, promedio: media, cambiosDePeriodo, separador, descripcion };
}

/** The averages of one list: one line per period, one for the compensatory evaluations. */
export interface ResumenDeLista {
  /** The compensatory evaluations' own line, never mixed into a period's. */
  readonly compensatorios: string | undefined;
  /** By period, in the list's order; undefined for a period without numeric grades. */
  readonly periodos: readonly (string | undefined)[];
  readonly grafico: GraficoDeNotas | undefined;
}

export function resumenDeLista(
  compensatorios: readonly NotaDeLista[],
  periodos: readonly { readonly nombre: string; readonly evaluaciones: readonly NotaDeLista[] }[],
): ResumenDeLista {
  const notas = (items: readonly NotaDeLista[]) => items.map((item) => item.nota);
  const separador = separadorDecimal([
    ...notas(compensatorios),
    ...periodos.flatMap((periodo) => notas(periodo.evaluaciones)),
  ]);
  return {
    compensatorios: lineaDePromedio(notas(compensatorios), separador),
    periodos: periodos.map((periodo) => lineaDePromedio(notas(periodo.evaluaciones), separador)),
    grafico: graficoDeNotas(periodos, separador),
  };
}
