/*
 * Checks the document models directly on JSON literals, without a server. The folder tests start
 * from one valid tree and break a single value at a time, so a refusal can be traced to that
 * value. The detail tests use nearly empty objects to show which values have a fallback and which
 * are required.
 */
import { describe, expect, it } from "vitest";
import { ConversionFailure } from "../../json/json_read";
import { DetalleDocumento } from "./detalle_documento";
import { ComentarioEntrega, DetalleEntrega } from "./detalle_entrega";
import { Carpeta, Documento } from "./documentos";

const archivo = { id: 1, nombre: "a.pdf", url: "https://x/a?id=1", descargado: false };
const documento = {
  id: 5,
  nombre: "Guía",
  fecha: "01-03-2024",
  fechaLimite: { dia: 3 },
  permiteEntrega: true,
  totalDescargas: 2,
  autor_id: "9",
  autor: "Prof",
  imagen: "",
  existeArchivo: true,
  archivo,
};
/**
 * Absent values are spelled as null here because toJson writes null, and the round trip below
 * compares against this very object.
 */
const carpeta = {
  id: 1,
  nombre: "Raíz",
  fecha: "01-03-2024",
  autor_id: "9",
  autor: "Prof",
  imagen: null,
  documentos: [documento],
  carpetas: [],
  totalDocumentos: 1,
  totalCarpetas: 0,
};

describe("Carpeta and Documento", () => {
  it("read a tree and write the same keys back", () => {
    // The sub-folder copies totalDocumentos 1 but has no documents, so the isEmpty check below
    // also proves that the lists decide and not the totals.
    const json = { ...carpeta, carpetas: [{ ...carpeta, id: 2, documentos: [] }] };
    const read = Carpeta.fromJson(json);
    expect(read.carpetas[0]?.isEmpty).toBe(true);
    expect(read.toJson()).toEqual(json);
    // The due date is kept as sent, whatever it is.
    expect(read.documentos[0]?.fechaLimite).toEqual({ dia: 3 });
  });

  it("read an absent date of a document as ' - '", () => {
    expect(Documento.fromJson({ ...documento, fecha: undefined }).fecha).toBe(" - ");
    expect(Documento.fromJson({ ...documento, fecha: null }).fecha).toBe(" - ");
  });

  // Each case breaks one level of the tree: the folder, a listed document, or that document's
  // file.
  it.each<[string, unknown]>([
    ["a folder without its sub-folder list", { ...carpeta, carpetas: undefined }],
    ["a folder whose count is a text", { ...carpeta, totalDocumentos: "1" }],
    ["a document without its file", { ...carpeta, documentos: [{ ...documento, archivo: null }] }],
    ["a document whose id is a text", { ...carpeta, documentos: [{ ...documento, id: "5" }] }],
    [
      "a file without its mark",
      {
        ...carpeta,
        documentos: [{ ...documento, archivo: { ...archivo, descargado: undefined } }],
      },
    ],
  ])("refuse %s", (_, json) => {
    expect(() => Carpeta.fromJson(json)).toThrow(ConversionFailure);
  });
});

describe("DetalleDocumento and DetalleEntrega", () => {
  it("read absent texts as 'null' and need the file and the deliveries", () => {
    // An empty archivo object is enough here, unlike in a listed document: its url simply reads as
    // "null".
    const detalle = DetalleDocumento.fromJson({
      id: 5,
      permiteEntrega: true,
      archivo: {},
      respuestas: { entregas: [{ id: 8, fecha: "14-05-2024", totalComentarios: 3 }] },
    });
    expect([detalle.nombre, detalle.descripcion, detalle.fechaLimite, detalle.archivo.url]).toEqual(
      ["null", "null", "null", "null"],
    );
    expect(detalle.respuestas.entregas[0]?.nombre).toBe("null");
    expect(() => DetalleDocumento.fromJson({ id: 5, archivo: {} })).toThrow(ConversionFailure);
    // An empty respuestas does not pass either, since its entregas list is required.
    expect(() => DetalleDocumento.fromJson({ archivo: {}, respuestas: {} })).toThrow(
      ConversionFailure,
    );
  });

  it("read a comment id given as a number or a text, and absent when null", () => {
    expect(ComentarioEntrega.fromJson({ id: 12 }).id).toBe("12");
    expect(ComentarioEntrega.fromJson({ id: "12" }).id).toBe("12");
    expect(ComentarioEntrega.fromJson({ id: null }).id).toBeUndefined();
    expect(() => ComentarioEntrega.fromJson({ id: [1] })).toThrow(ConversionFailure);
    const entrega = DetalleEntrega.fromJson({ id: 8, comentarios: [{ id: "3" }] });
    expect([entrega.archivo, entrega.descripcion]).toEqual(["null", "null"]);
    // toMatchObject looks at the named keys alone, so this checks that absent ids are written as
    // null under their camel-case names.
    expect(entrega.toJson()).toMatchObject({ carpetaId: null, documentoId: null, autorId: null });
  });
});
