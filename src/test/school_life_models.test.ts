/*
 * Pins down how the school-life models read the server's JSON and write it back. The cases
 * separate three outcomes for a doubtful value: a default, an absent field, or a
 * `ConversionFailure` for the whole answer. Which one applies differs from model to model, so a
 * change to shared reading code can be right for one and break another. Where a test compares
 * `Object.keys`, the order of the written keys is part of the contract too.
 */
import { describe, expect, it } from "vitest";
import { ConversionFailure } from "../json/json_read";
import { ArchivoModel } from "../features/vinculos/archivo_model";
import { AsignaturaUniversidad } from "../features/asistencia/asignatura_universidad";
import { Boletin } from "../features/boletines/boletin";
import { CalendarEventsModel } from "../features/agenda/calendar_events_model";
import { CalendarModel } from "../features/agenda/calendar_model";
import { DetalleAsistenciaTerciarioModel } from "../features/asistencia/detalle_asistencia_terciario_model";
import { GetBoletinesResponse } from "../features/boletines/get_boletines_response";
import { GetConductasResponse } from "../features/asistencia/get_conductas_response";
import { VinculoModel } from "../features/vinculos/vinculo_model";

/**
 * A complete row. The tests below drop or retype one field at a time, so the rest must stay valid
 * for a failure to be due to that field.
 */
const FILA = {
  nombre: "Lucía",
  usuario_id: "61011",
  curso: "5° A",
  curso_id: 3,
  link: "https://x/a.pdf",
};
const ARCHIVO = {
  nombre: "plan",
  icono: "i",
  tipo: "archivo",
  extension: "pdf",
  url: "https://x/p",
};

describe("agenda events", () => {
  // Ids sent as text or as numbers both end up as numbers, while a missing or null one falls back
  // to 0.
  it.each([
    [{ id: "12" }, 12],
    [{ id: 7 }, 7],
    [{}, 0],
    [{ id: null }, 0],
  ])("reads the id of %j as %d", (json, id) => {
    expect(CalendarModel.fromJson(json).id).toBe(id);
  });

  // The fallback to 0 is for missing and null ids only: text that is present but is no whole
  // number throws, and so does empty text.
  it.each([{ id: "12a" }, { id: "1.5" }, { id: "" }])(
    "an id %j that is no number is unreadable",
    (json) => {
      expect(() => CalendarModel.fromJson(json)).toThrow(ConversionFailure);
    },
  );

  it("keeps an absent list absent and writes `id` as a number", () => {
    expect(CalendarEventsModel.fromJson({}).elementos).toBeUndefined();
    const read = CalendarEventsModel.fromJson({
      elementos: [{ id: "3", titulo: "Acto", event_creator: "S" }],
    });
    expect(read.toJson().elementos?.[0]).toMatchObject({
      id: 3,
      titulo: "Acto",
      event_creator: "S",
    });
  });
});

describe("record rows", () => {
  it.each(Object.keys(FILA))("a row without %s makes the whole answer unreadable", (key) => {
    const row = Object.fromEntries(Object.entries(FILA).filter(([name]) => name !== key));
    // The first row is whole, so the throw shows that one bad row spoils the list instead of being
    // skipped.
    expect(() => GetConductasResponse.fromJson({ usuarios_curso: [FILA, row] })).toThrow(
      ConversionFailure,
    );
  });

  it.each([
    { ...FILA, curso_id: "3" },
    { ...FILA, usuario_id: 61011 },
  ])("a value of another type (%j) is unreadable too", (row) => {
    expect(() => GetConductasResponse.fromJson({ usuarios_curso: [row] })).toThrow(
      ConversionFailure,
    );
  });

  it("reads the rows in order and writes them back", () => {
    const read = GetConductasResponse.fromJson({ usuarios_curso: [FILA] });
    expect(read.toJson()).toEqual({ usuarios_curso: [FILA] });
  });
});

describe("report cards", () => {
  // Text that is no number leaves the card without an id, where an agenda event would throw.
  it.each([
    [{ id: 4 }, 4],
    [{ id: "4" }, 4],
    [{ id: "cuatro" }, undefined],
  ])("reads the card id of %j as %j", (json, id) => {
    expect(Boletin.fromJson(json).id).toBe(id);
  });

  // Absent, null and fractional ids refuse the card altogether, which is stricter than the
  // undefined given for unreadable text above.
  it.each([{}, { id: 1.5 }, { id: null }])("a card with id %j is unreadable", (json) => {
    expect(() => Boletin.fromJson(json)).toThrow(ConversionFailure);
  });

  it('gives a student without id "0" and requires the list of students', () => {
    expect(GetBoletinesResponse.fromJson({ hijos: [{ nombre: "Ana" }] }).hijos[0]?.id).toBe("0");
    expect(() => GetBoletinesResponse.fromJson({})).toThrow(ConversionFailure);
  });
});

describe("tertiary attendance", () => {
  it("writes a subject in the order nombre, comision_id, totales, inasistencias", () => {
    // The keys come in exactly the reverse of the expected order, so passing the input through
    // unchanged would fail.
    const json = { inasistencias: 2, totales: 10, comision_id: 5, nombre: "Álgebra" };
    expect(Object.keys(AsignaturaUniversidad.fromJson(json).toJson())).toEqual([
      "nombre",
      "comision_id",
      "totales",
      "inasistencias",
    ]);
  });

  it("keeps null slots and absences as absent entries", () => {
    const detalle = DetalleAsistenciaTerciarioModel.fromJson({
      horarios: [null, { dia: "Lunes" }],
      inasistencias: [{ estado: "Ausente" }, null],
    });
    // Dropping the null entries would shift their neighbours: `Lunes` has to stay at index 1 and
    // `Ausente` at index 0.
    expect(detalle.horarios?.map((slot) => slot?.dia)).toEqual([undefined, "Lunes"]);
    expect(detalle.inasistencias?.map((row) => row?.estado)).toEqual(["Ausente", undefined]);
  });
});

describe("external links", () => {
  it("reads folders to any depth and keeps absent lists absent", () => {
    const raiz = VinculoModel.fromJson({
      nombre: "Raíz",
      carpetas: [{ nombre: "A", carpetas: [{ nombre: "B", archivos: [ARCHIVO] }] }],
    });
    // The root was sent no `archivos`, and that must stay distinguishable from an empty list.
    expect(raiz.archivos).toBeUndefined();
    expect(raiz.carpetas?.[0]?.carpetas?.[0]?.archivos?.[0]?.nombre).toBe("plan");
  });

  it.each(["nombre", "icono", "tipo", "extension", "url"])(
    "a file without %s is unreadable",
    (key) => {
      const archivo = Object.fromEntries(Object.entries(ARCHIVO).filter(([name]) => name !== key));
      expect(() => VinculoModel.fromJson({ nombre: "R", archivos: [archivo] })).toThrow(
        ConversionFailure,
      );
    },
  );

  it("writes a file's keys in order, and a folder needs its name", () => {
    // `ARCHIVO` is itself declared in the expected order, so moving a key there changes what is
    // demanded here.
    expect(Object.keys(ArchivoModel.fromJson(ARCHIVO).toJson())).toEqual(Object.keys(ARCHIVO));
    expect(() => VinculoModel.fromJson({ archivos: [] })).toThrow(ConversionFailure);
  });
});
