/*
 * Checks how strictly the two board models read the server's JSON. A listed post must have nearly
 * all its fields with the right types, whereas a post's detail converts loose values to text and
 * fills gaps.
 */
import { describe, expect, it } from "vitest";
import { ConversionFailure } from "../../json/json_read";
import { Cartelera } from "./carteleras";
import { DetalleCartelera } from "./detalle_cartelera";

/**
 * A valid post except that its title is null, the one field allowed to be missing; the cases below
 * change one key at a time.
 */
const POST = {
  id: 1,
  titulo: null,
  autor: "Prof. Suárez",
  fecha: "12-03-2024",
  imagen: "data:image/png;base64,AAAA",
  totalComentarios: 2,
  totalAdjuntos: 0,
  sizeComentarios: 255,
  permiteComentarios: false,
};

describe("Cartelera", () => {
  // Eight keys with two cases each: the value missing, and a value of the wrong type, which is 3
  // for the text fields and "3" for the others.
  it.each(
    Object.keys(POST)
      .filter((key) => key !== "titulo")
      .flatMap((key) => [
        [key, undefined],
        [key, key === "autor" || key === "fecha" || key === "imagen" ? 3 : "3"],
      ]),
  )("rejects %s = %j", (key, value) => {
    expect(() => Cartelera.fromJson({ ...POST, [key]: value })).toThrow(ConversionFailure);
  });

  it("takes a missing title as absent", () => {
    expect(Cartelera.fromJson(POST).titulo).toBeUndefined();
  });
});

describe("DetalleCartelera", () => {
  it("reads values as converted text, and only the lists are required", () => {
    const detalle = DetalleCartelera.fromJson({
      id: null,
      titulo: 12,
      autor_id: 7101,
      fecha: null,
      adjuntos: [{ nombre: 5, url: null }],
      comentarios: [{ autor_id: "7", contenido: "Hola", comentarios: [] }],
    });
    expect(detalle.titulo).toBe("12");
    expect(detalle.autorId).toBe("7101");
    expect(detalle.fecha).toBeUndefined();
    expect(detalle.adjuntos[0]?.nombre).toBe("5");
    expect(detalle.adjuntos[0]?.url).toBeUndefined();
    // The answer gave no sizeComentarios, so the limit falls back to 255.
    expect(detalle.largoMaximoComentario).toBe(255);
    // The server's autor_id is read, but toJson writes autorId, in the post and in its comments
    // alike.
    expect(detalle.toJson()).toMatchObject({ autorId: "7101", comentarios: [{ autorId: "7" }] });
  });
});
