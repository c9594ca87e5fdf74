/*
 * Holds the folder tree of a documents list, read strictly from the server's JSON. Carpeta reads
 * its documents and calls itself for its sub-folders, and Documento reads its Archivo, so a fault
 * at any depth rejects the whole tree with ConversionFailure. Writing walks the same tree and uses
 * the same keys as reading, which lets a tree be written and read again.
 */
import {
  asJsonObject,
  optionalInt,
  optionalString,
  requireBool,
  requireInt,
  requireObject,
  requireString,
  type JsonObject,
} from "../../json/json_read";
import { requireList } from "../../json/json_lists";

/** The file attached to a listed document. */
export class Archivo {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly url: string,
    readonly descargado: boolean,
  ) {}

  /**
   * None of the four values has a fallback, so a file without its descargado mark is refused
   * instead of being taken as not downloaded.
   */
  static fromJson(value: unknown): Archivo {
    const json = asJsonObject(value, "Archivo");
    return new Archivo(
      requireInt(json, "id", "Archivo"),
      requireString(json, "nombre", "Archivo"),
      requireString(json, "url", "Archivo"),
      requireBool(json, "descargado", "Archivo"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, nombre: this.nombre, url: this.url, descargado: this.descargado };
  }
}

/** A document as listed in a folder. */
export class Documento {
  constructor(
    readonly id: number,
    readonly nombre: string,
    /** " - " when the server sent none. */
    readonly fecha: string,
    /** Kept as sent. */
    readonly fechaLimite: unknown,
    readonly permiteEntrega: boolean,
    readonly totalDescargas: number,
    readonly autorId: string,
    readonly autor: string,
    readonly imagen: string,
    readonly existeArchivo: boolean,
    readonly archivo: Archivo,
  ) {}

  /**
   * The date falls back to " - " for null or a missing key, but an empty text is kept. An absent
   * fechaLimite becomes null and anything else passes through unconverted, even an object. The
   * archivo object is required whatever existeArchivo says.
   */
  static fromJson(value: unknown): Documento {
    const model = "Documento";
    const json = asJsonObject(value, model);
    return new Documento(
      requireInt(json, "id", model),
      requireString(json, "nombre", model),
      optionalString(json, "fecha", model) ?? " - ",
      json.fechaLimite ?? null,
      requireBool(json, "permiteEntrega", model),
      requireInt(json, "totalDescargas", model),
      requireString(json, "autor_id", model),
      requireString(json, "autor", model),
      requireString(json, "imagen", model),
      requireBool(json, "existeArchivo", model),
      Archivo.fromJson(requireObject(json, "archivo", model)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      fecha: this.fecha,
      fechaLimite: this.fechaLimite,
      permiteEntrega: this.permiteEntrega,
      totalDescargas: this.totalDescargas,
      autor_id: this.autorId,
      autor: this.autor,
      imagen: this.imagen,
      existeArchivo: this.existeArchivo,
      archivo: this.archivo.toJson(),
    };
  }
}

/** A folder, holding its documents and its sub-folders to any depth. */
export class Carpeta {
  /**
   * The two totals are the server's own numbers and are not compared with the list lengths, so
   * they can differ from what the lists hold.
   */
  constructor(
    readonly id: number | undefined,
    readonly nombre: string | undefined,
    readonly fecha: string | undefined,
    readonly autorId: string | undefined,
    readonly autor: string | undefined,
    readonly imagen: string | undefined,
    readonly documentos: readonly Documento[],
    readonly carpetas: readonly Carpeta[],
    readonly totalDocumentos: number,
    readonly totalCarpetas: number,
  ) {}

  /**
   * Recursion ends at a folder whose carpetas list is empty. A missing list throws, so leaf
   * folders must send one too.
   */
  static fromJson(value: unknown): Carpeta {
    const model = "Carpeta";
    const json = asJsonObject(value, model);
    return new Carpeta(
      optionalInt(json, "id", model),
      optionalString(json, "nombre", model),
      optionalString(json, "fecha", model),
      optionalString(json, "autor_id", model),
      optionalString(json, "autor", model),
      optionalString(json, "imagen", model),
      requireList(json, "documentos", model, Documento.fromJson),
      requireList(json, "carpetas", model, Carpeta.fromJson),
      requireInt(json, "totalDocumentos", model),
      requireInt(json, "totalCarpetas", model),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nombre: this.nombre ?? null,
      fecha: this.fecha ?? null,
      autor_id: this.autorId ?? null,
      autor: this.autor ?? null,
      imagen: this.imagen ?? null,
      documentos: this.documentos.map((documento) => documento.toJson()),
      carpetas: this.carpetas.map((carpeta) => carpeta.toJson()),
      totalDocumentos: this.totalDocumentos,
      totalCarpetas: this.totalCarpetas,
    };
  }

  /**
   * Goes by the lists and not by the totals: a folder with totalDocumentos 1 but two empty lists
   * counts as empty. Sub-folders that are empty themselves still make their parent non-empty.
   */
  get isEmpty(): boolean {
    return this.documentos.length === 0 && this.carpetas.length === 0;
  }
}
