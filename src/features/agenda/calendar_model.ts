import {
  ConversionFailure,
  asJsonObject,
  convertedText,
  parseStrictInt,
  type JsonObject,
} from "../../json/json_read";

const MODEL = "CalendarModel";

/** One event of the agenda; `desde` and `hasta` are its first and last day as received. */
export class CalendarModel {
  constructor(
    readonly id: number,
    readonly titulo?: string,
    readonly descripcion?: string,
    readonly desde?: string,
    readonly hasta?: string,
    readonly tipo?: string,
    readonly eventCreator?: string,
  ) {}

  static fromJson(value: unknown): CalendarModel {
    const json = asJsonObject(value, MODEL);
    // The identifier is read as text; absent is 0, a text that is not a number is unreadable.
    const idText = convertedText(json, "id") ?? "0";
    const id = parseStrictInt(idText);
    if (id === undefined) throw new ConversionFailure(`${MODEL}: "id" must be a whole number`);
    return new CalendarModel(
      id,
      convertedText(json, "titulo"),
      convertedText(json, "descripcion"),
      convertedText(json, "desde"),
      convertedText(json, "hasta"),
      convertedText(json, "tipo"),
      convertedText(json, "event_creator"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      titulo: this.titulo,
      descripcion: this.descripcion,
      desde: this.desde,
      hasta: this.hasta,
      tipo: this.tipo,
      event_creator: this.eventCreator,
    };
  }
}
