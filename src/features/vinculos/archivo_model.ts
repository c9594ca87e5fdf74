import { asJsonObject, requireString } from "../../json/json_read";

const MODEL = "ArchivoModel";

/** One file or web link of an external-links folder. */
export class ArchivoModel {
  constructor(
    /** Name without extension. */
    readonly nombre: string,
    readonly icono: string,
    /** "link" for a web link; any other value is a downloadable file. */
    readonly tipo: string,
    /** Without the dot. */
    readonly extension: string,
    readonly url: string,
  ) {}

  get esLink(): boolean {
    return this.tipo === "link";
  }

  static fromJson(value: unknown): ArchivoModel {
    const json = asJsonObject(value, MODEL);
    return new ArchivoModel(
      requireString(json, "nombre", MODEL),
      requireString(json, "icono", MODEL),
      requireString(json, "tipo", MODEL),
      requireString(json, "extension", MODEL),
      requireString(json, "url", MODEL),
    );
  }

  toJson(): { nombre: string; icono: string; tipo: string; extension: string; url: string } {
    return {
      nombre: this.nombre,
      icono: this.icono,
      tipo: this.tipo,
      extension: this.extension,
      url: this.url,
    };
  }
}
