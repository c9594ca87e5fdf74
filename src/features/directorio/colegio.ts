import { asJsonObject, requireInt, requireString } from "../../json/json_read";

/** One school of the directory. */
export class Colegio {
  constructor(
    readonly id: number,
    readonly nombre: string,
    /** The base address of the school's server, ending in "/". */
    readonly url: string,
  ) {}

  static fromJson(value: unknown): Colegio {
    const json = asJsonObject(value, "Colegio");
    return new Colegio(
      requireInt(json, "id", "Colegio"),
      requireString(json, "nombre", "Colegio"),
      requireString(json, "url", "Colegio"),
    );
  }

  toJson(): { id: number; nombre: string; url: string } {
    return { id: this.id, nombre: this.nombre, url: this.url };
  }
}
