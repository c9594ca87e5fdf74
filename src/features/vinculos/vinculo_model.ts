/*
 * Holds the tree of folders and turns it from JSON and back by recursion, with ArchivoModel
 * handling the leaves. An absent list stays undefined and is not turned into an empty one, a
 * difference the root check in the screen relies on.
 */
import { asJsonObject, requireString, type JsonObject } from "../../json/json_read";
import { optionalList } from "../../json/json_lists";
import { ArchivoModel } from "./archivo_model";

const MODEL = "VinculoModel";

/** A folder of the external links: its files and links, and its sub-folders to any depth. */
export class VinculoModel {
  constructor(
    readonly nombre: string,
    readonly archivos?: readonly ArchivoModel[],
    readonly carpetas?: readonly VinculoModel[],
  ) {}

  /**
   * Can be handed over as a bare function, as it is below for the sub-folders, because it names
   * the class instead of using `this`.
   */
  static fromJson(value: unknown): VinculoModel {
    const json = asJsonObject(value, MODEL);
    return new VinculoModel(
      requireString(json, "nombre", MODEL),
      optionalList(json, "archivos", MODEL, ArchivoModel.fromJson),
      optionalList(json, "carpetas", MODEL, VinculoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      nombre: this.nombre,
      archivos: this.archivos?.map((archivo) => archivo.toJson()),
      carpetas: this.carpetas?.map((carpeta) => carpeta.toJson()),
    };
  }
}
