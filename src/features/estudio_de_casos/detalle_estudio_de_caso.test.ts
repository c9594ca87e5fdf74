/*
 * Checks how case-study JSON is read and written back, and which malformed inputs are refused. One
 * complete, valid object serves as the base, and each test spreads it and changes as little as
 * possible, so a failure points to the changed field. The list model `Caso` is fed the same object
 * without the fields of the full detail.
 */
import { describe, expect, it } from "vitest";
import { ConversionFailure } from "../../json/json_read";
import { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import { Caso } from "./estudio_de_casos";

/**
 * Must stay valid as it stands: if another field were wrong, the refusal cases below would pass
 * for the wrong reason. The empty list in `adjuntoRespuesta` means no file.
 */
const DETALLE = {
  id: 7,
  nombre: "Caso",
  consigna: "<p>c</p>",
  fecha: "01-03-2026",
  fechaEntrega: "20-03-2026",
  permiteEntrega: true,
  autor_id: "9",
  autor: "Prof",
  imagen: "",
  estado: "Sin comenzar",
  url: "https://c.edu/d/?caso=7",
  borrador: false,
  entregado: false,
  totalComentarios: 0,
  totalAdjuntos: 0,
  totalPreguntas: 1,
  comentariosSinLeer: 0,
  permiteComentar: true,
  comentarios: [],
  adjuntos: [],
  preguntas: [{ id: 3, pregunta: "¿?", cantidadCaracteres: 10 }],
  adjuntoRespuesta: [],
};

describe("DetalleEstudioDeCaso.fromJson", () => {
  it("reads an answer attachment given as an object and writes it back, or null", () => {
    const adjunto = { id: 1, nombre: "a.pdf", url: "https://c.edu/a?x=1" };
    const conAdjunto = DetalleEstudioDeCaso.fromJson({ ...DETALLE, adjuntoRespuesta: adjunto });
    // The numeric id 1 comes back as the text "1", since attachment ids are converted on reading.
    expect(conAdjunto.toJson().adjuntoRespuesta).toEqual({ ...adjunto, id: "1" });
    expect(DetalleEstudioDeCaso.fromJson(DETALLE).toJson().adjuntoRespuesta).toBeNull();
    // The base question has no `respuesta` key, and that is accepted as an unanswered question.
    expect(DetalleEstudioDeCaso.fromJson(DETALLE).preguntas[0]).toMatchObject({
      id: "3",
      respuesta: undefined,
    });
  });

  // Each row overrides one top-level key; a key set to `undefined` stands for a missing value.
  it.each([
    ["no id", { id: undefined }],
    ["a text id", { id: "7" }],
    ["no questions", { preguntas: undefined }],
    ["a question without text", { preguntas: [{ id: 1, cantidadCaracteres: 2 }] }],
    ["an attachment flag as text", { adjuntoRespuesta: "no" }],
    ["a due date as a number", { fechaEntrega: 20 }],
    ["a comment without author", { comentarios: [{ id: 1, comentario: "x" }] }],
  ])("fails with %s", (_name, change) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => DetalleEstudioDeCaso.fromJson({ ...DETALLE, ...change })).toThrow(
      ConversionFailure,
    );
  });
});

describe("Caso.fromJson", () => {
  // Destructuring is used to drop four keys; the rest, `caso`, is what the list entry is read
  // from.
  const { consigna: _c, adjuntos: _a, preguntas: _p, adjuntoRespuesta: _r, ...caso } = DETALLE;
  // In a list entry a missing or null due date becomes the text "null", so code using `Caso` must
  // compare with that text and not with `undefined`.
  it.each([
    [undefined, "null"],
    [null, "null"],
    ["20-03-2026", "20-03-2026"],
  ])("reads the due date %s as %s", (fechaEntrega, expected) => {
    expect(Caso.fromJson({ ...caso, fechaEntrega }).fechaEntrega).toBe(expected);
  });
});
