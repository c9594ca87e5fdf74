/*
 * Checks how grade and date texts become averages, chart points and sentences. The first suites
 * pin down the single steps: reading a grade, averaging, choosing the decimal separator and
 * reading a date. The later ones feed whole periods through graficoDeNotas and resumenDeLista,
 * where those steps combine and unreadable entries must drop out. Expected values are written as
 * the final Spanish texts, so rounding, separator and plural are checked together.
 */
import { describe, expect, it } from "vitest";
import {
  graficoDeNotas,
  leerFecha,
  leerNota,
  lineaDePromedio,
  resumenDeLista,
  separadorDecimal,
  type NotaDeLista,
} from "./promedios";

describe("leerNota", () => {
  // Number() alone would accept "-3", "1e3" and "8.", and would turn "" into 0. These rows hold
  // the stricter pattern: digits, then optionally one separator with digits after it. Outer spaces
  // are trimmed first.
  it.each([
    ["7", 7],
    ["0", 0],
    ["8.50", 8.5],
    ["8,5", 8.5],
    [" 9 ", 9],
    ["10.25", 10.25],
    ["null", undefined],
    ["", undefined],
    ["-", undefined],
    ["Muy bueno", undefined],
    ["Ausente", undefined],
    ["8.", undefined],
    [",5", undefined],
    ["-3", undefined],
    ["7/10", undefined],
    ["1e3", undefined],
  ])("reads %j as %s", (texto, valor) => {
    expect(leerNota(texto)).toBe(valor);
  });
});

describe("lineaDePromedio", () => {
  // In the first row 7 + 8.5 + 8.5 + 7 = 31, and 31 / 4 = 7.75. Non-numeric texts count neither in
  // the sum nor in the divisor, so the third row divides 7 by 1. A real "0" does count, which is
  // why two zeros give a line and not undefined.
  it.each([
    { notas: ["7", "8.50", "8,5", "7"], sep: ".", linea: "Promedio: 7.75 (4 notas)" },
    { notas: ["7", "8,50", "8,5", "7"], sep: ",", linea: "Promedio: 7,75 (4 notas)" },
    { notas: ["7", "null", "", "-", "Bueno"], sep: ".", linea: "Promedio: 7 (1 nota)" },
    // At most two decimals, rounded, without trailing zeros.
    { notas: ["7", "8", "8"], sep: ".", linea: "Promedio: 7.67 (3 notas)" },
    { notas: ["7", "8.2"], sep: ",", linea: "Promedio: 7,6 (2 notas)" },
    { notas: ["0", "0"], sep: ".", linea: "Promedio: 0 (2 notas)" },
    // A period of only non-numeric grades, or of none, has no line.
    { notas: ["null", "-", "", "Muy bueno"], sep: ".", linea: undefined },
    { notas: [], sep: ".", linea: undefined },
  ] as const)("$notas → $linea", ({ notas, sep, linea }) => {
    // The separator of the output comes only from sep: the first row mixes both styles in its
    // grades and still prints a point.
    expect(lineaDePromedio(notas, sep)).toBe(linea);
  });
});

describe("separadorDecimal", () => {
  // Whole numbers and text grades give no vote. Two commas against one point choose the comma; one
  // against one is a tie, and a tie gives the point.
  it.each([
    [["7", "8"], "."],
    [["8,5", "7"], ","],
    [["8,5", "6,25", "7.5"], ","],
    [["8.50", "8,5"], "."],
    [["Muy bueno", "null"], "."],
  ] as const)("%j → %j", (notas, separador) => {
    expect(separadorDecimal(notas)).toBe(separador);
  });
});

describe("leerFecha", () => {
  // JavaScript rolls impossible days over: 30 February 2024 becomes 1 March, and month 13 becomes
  // January 2025. leerFecha compares the parts after building the date, so both rows give
  // undefined.
  it.each([
    ["2024-06-12", { anio: 2024, mes: 6, dia: 12 }],
    ["2024-06-12 10:30:00", { anio: 2024, mes: 6, dia: 12 }],
    ["2024-06-12T10:30:00Z", { anio: 2024, mes: 6, dia: 12 }],
    ["12/06/2024", { anio: 2024, mes: 6, dia: 12 }],
    ["12-06-2024", { anio: 2024, mes: 6, dia: 12 }],
    ["2024-02-30", undefined],
    ["2024-13-01", undefined],
    ["", undefined],
    ["null", undefined],
    ["12 de junio", undefined],
  ])("reads %j", (texto, dia) => {
    expect(leerFecha(texto)).toEqual(dia);
  });
});

/**
 * The order is name, date, grade; all three are strings, so the compiler does not notice swapped
 * arguments.
 */
const ev = (nombre: string, fecha: string, nota: string): NotaDeLista => ({ nombre, fecha, nota });

describe("graficoDeNotas", () => {
  it("orders the dated numeric grades by date, marks period changes and describes them", () => {
    // Four entries must drop out: two lack a numeric grade and two lack a readable date. The
    // undated ones carry a 10, so letting them in would raise the maximum from 9 to 10.
    const grafico = graficoDeNotas(
      [
        {
          nombre: "Primer trimestre",
          evaluaciones: [
            ev("TP 1", "2024-04-02", "5"),
            ev("Escrita", "2024-03-20", "7,5"),
            ev("Concepto", "2024-03-25", "Muy bueno"),
            ev("Sin nota", "2024-03-26", "null"),
            ev("Sin fecha", "", "10"),
            ev("Fecha ilegible", "pronto", "10"),
          ],
        },
        { nombre: "Vacío", evaluaciones: [] },
        {
          nombre: "Segundo trimestre",
          evaluaciones: [ev("TP 2", "2024-06-12", "8"), ev("Oral", "2024-06-12", "9")],
        },
      ],
      ",",
    );
    // "Escrita" is listed second but dated earlier, so it moves to the front. "TP 2" and "Oral"
    // share a day and keep their list order, which relies on the sort being stable.
    expect(grafico?.puntos.map((p) => [p.nombre, p.valor, p.nombrePeriodo])).toEqual([
      ["Escrita", 7.5, "Primer trimestre"],
      ["TP 1", 5, "Primer trimestre"],
      ["TP 2", 8, "Segundo trimestre"],
      ["Oral", 9, "Segundo trimestre"],
    ]);
    // Point 2 is "TP 2", the first whose period differs from that of the point before it. The
    // empty period adds no mark, and neither does the first point.
    expect(grafico?.cambiosDePeriodo).toEqual([2]);
    // 7.5 + 5 + 8 + 9 = 29.5, and 29.5 / 4 = 7.375. The text below rounds it to 7,38, while this
    // field stays unrounded.
    expect(grafico?.promedio).toBeCloseTo(7.375);
    expect(grafico?.descripcion).toBe("4 notas, de 5 a 9; promedio 7,38; última: 9 el 12-06");
  });

  it("makes no chart below two dated numeric grades", () => {
    const periodo = (evaluaciones: NotaDeLista[]) => [{ nombre: "P", evaluaciones }];
    // One point is too few. In the next case the "?" date removes the second grade, which again
    // leaves one.
    expect(graficoDeNotas(periodo([ev("A", "2024-03-01", "7")]), ".")).toBeUndefined();
    expect(
      graficoDeNotas(periodo([ev("A", "2024-03-01", "7"), ev("B", "?", "8")]), "."),
    ).toBeUndefined();
    expect(graficoDeNotas([], ".")).toBeUndefined();
    expect(
      graficoDeNotas(periodo([ev("A", "2024-03-01", "7"), ev("B", "2024-03-02", "8")]), ".")
        ?.descripcion,
    ).toBe("2 notas, de 7 a 8; promedio 7.5; última: 8 el 02-03");
  });
});

describe("resumenDeLista", () => {
  it("keeps compensatory grades out of the periods and the chart, with one separator", () => {
    const resumen = resumenDeLista(
      [ev("Compensatorio", "2024-12-09", "4"), ev("Sin nota", "2025-02-17", "null")],
      [
        {
          nombre: "Primer trimestre",
          evaluaciones: [ev("A", "2024-03-22", "7"), ev("B", "2024-04-15", "8,5")],
        },
        { nombre: "Segundo trimestre", evaluaciones: [ev("C", "2024-06-21", "null")] },
        { nombre: "Tercer trimestre", evaluaciones: [ev("D", "2024-09-02", "6,25")] },
      ],
    );
    // The second period has no numeric grade but keeps its place as undefined, so the lines still
    // match the periods by index. The comma wins by two to none across the whole list, and the
    // compensatory line uses it too.
    expect(resumen).toMatchObject({
      compensatorios: "Promedio: 4 (1 nota)",
      periodos: ["Promedio: 7,75 (2 notas)", undefined, "Promedio: 6,25 (1 nota)"],
    });
    // (7 + 8.5 + 6.25) / 3 = 7.25. With the compensatory 4 mixed in, the minimum would be 4 and
    // the count 4.
    expect(resumen.grafico?.descripcion).toBe(
      "3 notas, de 6,25 a 8,5; promedio 7,25; última: 6,25 el 02-09",
    );
  });

  it("gives no compensatory line when none is graded", () => {
    const resumen = resumenDeLista([ev("Sin nota", "2025-02-17", "null")], []);
    expect(resumen).toEqual({ compensatorios: undefined, periodos: [], grafico: undefined });
  });
});
