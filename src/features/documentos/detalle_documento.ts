/*
 * Models a document's detail as nested immutable objects, read from the server's JSON from the
 * outside in: the document, its file, then the user's deliveries. Each class pairs a static reader
 * with a writer, and the outer ones call those of the objects they hold. Numbers and booleans that
 * may be missing are undefined in memory and null when written. Texts are read leniently and are
 * typed as plain strings, so an absent one may show as the text "null" and needs comparing with
 * that.
 */
import {
  asJsonObject,
  lenientText,
  optionalInt,
  requireObject,
  type JsonObject,
} from "../../json/json_read";
import { optionalBool, requireList } from "../../json/json_lists";

/** The file attached to a document, as the detail sends it (text fields read leniently). */
export class Archivo {
  constructor(
    readonly id: number | undefined,
    readonly nombre: string,
    /** The download address; it already carries a query part. */
    readonly url: string,
    readonly descargado: boolean | undefined,
  ) {}

  /**
   * The id and the flag go through typed readers and may be undefined, whereas name and address
   * end up as strings whatever happens, so callers test their content rather than their presence.
   */
  static fromJson(value: unknown): Archivo {
    const json = asJsonObject(value, "Archivo");
    return new Archivo(
      optionalInt(json, "id", "Archivo"),
      lenientText(json, "nombre"),
      lenientText(json, "url"),
      optionalBool(json, "descargado", "Archivo"),
    );
  }

  /**
   * Null is written for a missing value because `JSON.stringify` would drop a key whose value is
   * undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nombre: this.nombre,
      url: this.url,
      descargado: this.descargado ?? null,
    };
  }
}

/** One delivery as listed under its document. */
export class Entrega {
  /**
   * Eight strings in a row share one type, so the compiler cannot notice two of them swapped. A
   * change of order here must be repeated in `fromJson`.
   */
  constructor(
    readonly id: number | undefined,
    /** "null" for a delivery without a file. */
    readonly nombre: string,
    /** "dd-MM-yyyy" when the server keeps its form. */
    readonly fecha: string,
    /** "HH:mm:ss" when the server keeps its form. */
    readonly hora: string,
    readonly autorId: string,
    readonly autor: string,
    readonly imagen: string,
    readonly archivo: string,
    readonly url: string,
    readonly totalComentarios: number | undefined,
    readonly comentariosSinLeer: number | undefined,
  ) {}

  /**
   * Passed as a bare function to the list reader in `Respuesta`, so it must not use `this`.
   */
  static fromJson(value: unknown): Entrega {
    const model = "Entrega";
    const json = asJsonObject(value, model);
    return new Entrega(
      optionalInt(json, "id", model),
      lenientText(json, "nombre"),
      lenientText(json, "fecha"),
      lenientText(json, "hora"),
      lenientText(json, "autori_id"),
      lenientText(json, "autor"),
      lenientText(json, "imagen"),
      lenientText(json, "archivo"),
      lenientText(json, "url"),
      optionalInt(json, "totalComentarios", model),
      optionalInt(json, "comentariosSinLeer", model),
    );
  }

  /**
   * Only the two counts and the id can be missing, so only they need the null fallback; a count of
   * 0 stays 0 because `??` replaces just null and undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nombre: this.nombre,
      fecha: this.fecha,
      hora: this.hora,
      autorId: this.autorId,
      autor: this.autor,
      imagen: this.imagen,
      archivo: this.archivo,
      url: this.url,
      totalComentarios: this.totalComentarios ?? null,
      comentariosSinLeer: this.comentariosSinLeer ?? null,
    };
  }
}

/** The user's deliveries for a document. */
export class Respuesta {
  /**
   * The total is the server's own figure and is not derived from the list, so code that needs the
   * number of entries held here should use the list's length.
   */
  constructor(
    readonly totalEntregas: number | undefined,
    readonly entregas: readonly Entrega[],
  ) {}

  static fromJson(value: unknown): Respuesta {
    const json = asJsonObject(value, "Respuesta");
    // The total may be absent, but the list is read as required, and each of its items goes
    // through the delivery's reader.
    return new Respuesta(
      optionalInt(json, "totalEntregas", "Respuesta"),
      requireList(json, "entregas", "Respuesta", Entrega.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      totalEntregas: this.totalEntregas ?? null,
      entregas: this.entregas.map((entrega) => entrega.toJson()),
    };
  }
}

/** One document in detail, with the user's deliveries. */
export class DetalleDocumento {
  /**
   * Arguments are positional, and neighbours such as `fecha` and `fechaLimite` share a type, so a
   * new field has to go in the same place here and in `fromJson`.
   */
  constructor(
    readonly id: number | undefined,
    readonly nombre: string,
    /** HTML; "null" when the server sent none. */
    readonly descripcion: string,
    readonly fecha: string,
    readonly fechaLimite: string,
    readonly permiteEntrega: boolean | undefined,
    readonly totalDescargas: number | undefined,
    /** Kept as sent. */
    readonly carpetaId: unknown,
    readonly carpeta: unknown,
    readonly autorId: string,
    readonly autor: string,
    readonly imagen: string,
    readonly existeArchivo: boolean | undefined,
    readonly archivo: Archivo,
    readonly respuestas: Respuesta,
  ) {}

  /**
   * The folder's id and the folder itself are carried over unchecked, with a missing one turned
   * into null; values such as 0 or empty text survive. Their type is unknown, so a reader must
   * narrow them first. The file and the deliveries are read as required objects, which is why
   * neither field is optional.
   */
  static fromJson(value: unknown): DetalleDocumento {
    const model = "DetalleDocumento";
    const json = asJsonObject(value, model);
    return new DetalleDocumento(
      optionalInt(json, "id", model),
      lenientText(json, "nombre"),
      lenientText(json, "descripcion"),
      lenientText(json, "fecha"),
      lenientText(json, "fechaLimite"),
      optionalBool(json, "permiteEntrega", model),
      optionalInt(json, "totalDescargas", model),
      json.carpeta_id ?? null,
      json.carpeta ?? null,
      lenientText(json, "autor_id"),
      lenientText(json, "autor"),
      lenientText(json, "imagen"),
      optionalBool(json, "existeArchivo", model),
      Archivo.fromJson(requireObject(json, "archivo", model)),
      Respuesta.fromJson(requireObject(json, "respuestas", model)),
    );
  }

  /**
   * The file and the deliveries write themselves, so a field added to either class reaches this
   * output through its own `toJson`. The two folder values need no fallback, as reading already
   * replaced undefined by null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nombre: this.nombre,
      descripcion: this.descripcion,
      fecha: this.fecha,
      fechaLimite: this.fechaLimite,
      permiteEntrega: this.permiteEntrega ?? null,
      totalDescargas: this.totalDescargas ?? null,
      carpetaId: this.carpetaId,
      carpeta: this.carpeta,
      autorId: this.autorId,
      autor: this.autor,
      imagen: this.imagen,
      existeArchivo: this.existeArchivo ?? null,
      archivo: this.archivo.toJson(),
      respuestas: this.respuestas.toJson(),
    };
  }
}
