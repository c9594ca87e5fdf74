import { asJsonObject, optionalInt, optionalString, requireArray } from "../../json/json_read";

/** One news item. Every field may be absent. */
export class Noticia {
  constructor(
    readonly id: number | undefined,
    readonly institucion: string | undefined,
    readonly titulo: string | undefined,
    readonly autor: string | undefined,
    /** Shown exactly as received. */
    readonly fecha: string | undefined,
    readonly resumen: string | undefined,
    /** 1 when the user has read it; anything else is unread. */
    readonly leido: number | undefined,
    readonly tipo: string | undefined,
    readonly importante: number | undefined,
  ) {}

  get isLeido(): boolean {
    return this.leido === 1;
  }

  static fromJson(value: unknown): Noticia {
    const json = asJsonObject(value, "Noticia");
    const text = (key: string) => optionalString(json, key, "Noticia");
    // `nombreImagen` is read only to check its type; nothing uses it.
    text("nombreImagen");
    return new Noticia(
      optionalInt(json, "id", "Noticia"),
      text("institucion"),
      text("titulo"),
      text("autor"),
      text("fecha"),
      text("resumen"),
      optionalInt(json, "leido", "Noticia"),
      text("tipo"),
      optionalInt(json, "importante", "Noticia"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      institucion: this.institucion,
      titulo: this.titulo,
      autor: this.autor,
      fecha: this.fecha,
      resumen: this.resumen,
      leido: this.leido === 1,
      tipo: this.tipo,
      importante: this.importante === 1,
    };
  }
}

/** One page of the news list. */
export class Noticias {
  constructor(
    readonly total: number | undefined,
    /** Unread items; shown in the page title. */
    readonly noLeidas: number | undefined,
    /** The page's items in the server's order. */
    readonly noticias: readonly Noticia[],
  ) {}

  static fromJson(value: unknown): Noticias {
    const json = asJsonObject(value, "Noticias");
    return new Noticias(
      optionalInt(json, "total", "Noticias"),
      optionalInt(json, "noLeidas", "Noticias"),
      requireArray(json, "noticias", "Noticias").map((item) => Noticia.fromJson(item)),
    );
  }

  toJson(): { total: number | undefined; noLeidas: number | undefined } {
    return { total: this.total, noLeidas: this.noLeidas };
  }
}
