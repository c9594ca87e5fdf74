/*
 * Checks how the JSON of an evaluation list and of an evaluation detail becomes objects, and which
 * answers are refused. Lists start from raw text through read, because the order of the keys in
 * that text is part of what is checked. Details start from one complete object, valid, and each
 * case changes or removes a single key of it.
 */
import { describe, expect, it } from "vitest";
import { ConversionFailure } from "../../json/json_read";
import { parseResponseBody } from "../../http/parse_response_body";
import { DetalleEvaluacion } from "./detalle_evaluacion";
import { Evaluaciones } from "./evaluaciones";

const read = (text: string) => Evaluaciones.fromJson(parseResponseBody(text));

describe("Evaluaciones", () => {
  // JavaScript enumerates integer-like keys in ascending order, so a plain JSON.parse would put 87
  // before 905 and period 1 before 3. Going through parseResponseBody keeps the received order.
  it("lists periods and compensatory evaluations in the text's order, integer-like keys included", () => {
    const answer = read(
      '{"compensatorios":{"905":{"id":905,"nombre":"Dic"},"87":{"id":87,"nombre":"Feb"}},' +
        '"periodos":{"3":{"31":{"id":31,"nombre":"C"}},"1":[],"2":{"9":{"id":9,"nombre":"A"},"4":{"id":4,"nombre":"B"}}}}',
    );
    expect(answer.listaCompensatorios().map((item) => item.nombre)).toEqual(["Dic", "Feb"]);
    expect(
      answer.listaPeriodos().map((p) => [p.nombre, p.evaluaciones.map((item) => item.nombre)]),
    ).toEqual([
      ["3", ["C"]],
      ["1", []],
      ["2", ["A", "B"]],
    ]);
  });

  // Only the outer values count: {"Primero":[]} has one key, so the list is not empty although
  // that period holds nothing.
  it.each([
    ["both empty", '{"compensatorios":[],"periodos":{}}', true],
    ["an empty object of compensatory evaluations", '{"compensatorios":{},"periodos":[]}', true],
    ["a period without evaluations", '{"compensatorios":[],"periodos":{"Primero":[]}}', false],
    ["one compensatory evaluation", '{"compensatorios":{"1":{"id":1}},"periodos":{}}', false],
  ])("%s: empty is %s", (_case, text, vacia) => {
    expect(read(text).vacia).toBe(vacia);
  });

  // Entry "c" is a bare text and is dropped, while "d" is an object and stays, with "null" for
  // each text it lacks. The valoracion of "a" must not appear among the fields.
  it("reads each evaluation as lenient text and skips entries that are not evaluations", () => {
    const answer = read(
      '{"compensatorios":[],"periodos":{"P":{"a":{"id":12,"nombre":"TP","fecha":"2024-03-01","nota":null,"valoracion":"MB"},' +
        '"b":{"id":"13","nota":0},"c":"roto","d":{"nota":7}}}}',
    );
    const [periodo] = answer.listaPeriodos();
    expect(periodo?.evaluaciones.map((item) => ({ ...item }))).toEqual([
      { id: "12", nombre: "TP", fecha: "2024-03-01", nota: "null" },
      { id: "13", nombre: "null", fecha: "null", nota: "0" },
      { id: "null", nombre: "null", fecha: "null", nota: "7" },
    ]);
  });

  // The array fails as a whole answer; the other rows get past that step and fail in listValue,
  // where a missing key reads as undefined.
  it.each([
    ["not an object", "[]"],
    ["without its keys", "{}"],
    ["without its periods", '{"compensatorios":[]}'],
    ["without its compensatory evaluations", '{"periodos":{}}'],
    ["with null values", '{"compensatorios":null,"periodos":null}'],
    ["with a text for the periods", '{"compensatorios":[],"periodos":"ninguno"}'],
  ])("fails for an answer %s", (_case, text) => {
    expect(() => read(text)).toThrow(ConversionFailure);
  });
});

describe("DetalleEvaluacion", () => {
  const valid = {
    nombre_examen: "Parcial",
    fecha: "2024-05-06",
    nota: 0,
    valoracion: null,
    incluir_boletin: false,
    observaciones: "<p>Bien</p>",
    comentario: "",
  };

  it("reads grades, assessment and report-card mark as lenient text", () => {
    const detalle = DetalleEvaluacion.fromJson(valid);
    expect([detalle.nota, detalle.valoracion]).toEqual(["0", "null"]);
    // Taking the key out altogether must give the same "null" text as a null value.
    const { incluir_boletin: _omitted, ...sinMarca } = valid;
    expect(DetalleEvaluacion.fromJson(sinMarca).incluirBoletin).toBe("null");
  });

  it.each([
    [false, "No"],
    [true, "Sí"],
    // Texts and numbers are shown as they came, even when they spell a boolean.
    ["true", "true"],
    ["si", "si"],
    [1, "1"],
    [null, "null"],
  ])("shows the report-card mark %j as %j", (incluir_boletin, shown) => {
    expect(DetalleEvaluacion.fromJson({ ...valid, incluir_boletin }).incluirBoletin).toBe(shown);
  });

  // These four have no lenient reading: a number is refused just like a missing value, whereas a
  // numeric grade becomes text.
  it.each(["nombre_examen", "fecha", "observaciones", "comentario"])(
    "is unreadable without a text under %s",
    (key) => {
      expect(() => DetalleEvaluacion.fromJson({ ...valid, [key]: undefined })).toThrow(
        ConversionFailure,
      );
      expect(() => DetalleEvaluacion.fromJson({ ...valid, [key]: 3 })).toThrow(ConversionFailure);
    },
  );
});
