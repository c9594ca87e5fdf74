/*
 * Pins down how strictly user data is read. Plain values are lenient and become text, while flags,
 * lists and nested objects must have the right type or the read throws `ConversionFailure`. The
 * fixtures form one valid user, and each failing case spreads it and spoils a single field.
 */
import { describe, expect, it } from "vitest";
import { ConversionFailure } from "../../json/json_read";
import { Curso, Periodo, Usuarios } from "./usuarios";

const CURSO = {
  curso_id: 301,
  curso_nombre: "3° año",
  curso_division: "A",
  ciclo_lectivo_id: 2024,
  ciclo_lectivo_nombre: "Ciclo 2024",
  nivel: "Secundario",
};
const PERIODO = {
  periodo_id: 11,
  periodo_nombre: "Primer trimestre",
  ciclo_lectivo_id: 2024,
  ciclo_lectivo_nombre: "Ciclo 2024",
  oficial: true,
  nivel: null,
};
/**
 * `curso` is left out on purpose and `nombre` is a number, to exercise the lenient text reading.
 */
const USUARIO = {
  id: 4201,
  nombre: 5,
  apellido: "Giménez",
  entidad: "Colegio Santa Mónica",
  division: 2,
  activo: true,
  cursos: [CURSO],
  periodos: [PERIODO],
};

describe("Usuarios, Curso and Periodo", () => {
  it("keeps values as their text form and absent ones as null", () => {
    const usuario = Usuarios.fromJson(USUARIO);
    // An absent `curso` gives the four-letter text "null", not the value null; `division` skips
    // the text conversion and stays the number 2.
    expect([usuario.id, usuario.nombre, usuario.curso, usuario.division]).toEqual([
      "4201",
      "5",
      "null",
      2,
    ]);
    expect(usuario.cursos).toEqual([
      new Curso("301", "3° año", "A", "2024", "Ciclo 2024", "Secundario"),
    ]);
    expect(usuario.periodos).toEqual([
      new Periodo("11", "Primer trimestre", "2024", "Ciclo 2024", true, "null"),
    ]);
    expect(Usuarios.fromJson({ ...USUARIO, cursos: [] }).cursos).toEqual([]);
    // Holds although `toJson` writes "4201" where 4201 came in, because text reads back unchanged.
    expect(Usuarios.fromJson(usuario.toJson())).toEqual(usuario);
  });

  it.each([
    ["without cursos", { ...USUARIO, cursos: undefined }],
    ["without periodos", { ...USUARIO, periodos: null }],
    ["with activo as text", { ...USUARIO, activo: "true" }],
    [
      "with a period without oficial",
      { ...USUARIO, periodos: [{ ...PERIODO, oficial: undefined }] },
    ],
    ["with a course that is no object", { ...USUARIO, cursos: ["3° año"] }],
  ])("a user %s is a conversion failure", (_case, json) => {
    expect(() => Usuarios.fromJson(json)).toThrow(ConversionFailure);
  });

  it("reads the answer only as a list of objects", () => {
    expect(Usuarios.listFromJson([USUARIO, USUARIO])).toHaveLength(2);
    // Rejected by the list check itself, whereas `[1]` passes that check and fails on its item.
    expect(() => Usuarios.listFromJson({ usuarios: [USUARIO] })).toThrow(ConversionFailure);
    expect(() => Usuarios.listFromJson([1])).toThrow(ConversionFailure);
  });
});
