/*
 * Reads the agenda answer into typed events and writes it back, leaving each entry to
 * `CalendarModel`.
 */
import { asJsonObject } from "../../json/json_read";
import { optionalList } from "../../json/json_lists";
import { CalendarModel } from "./calendar_model";

/** The agenda's answer: the events, when the server sent a list. */
export class CalendarEventsModel {
  constructor(readonly elementos?: readonly CalendarModel[]) {}

  static fromJson(value: unknown): CalendarEventsModel {
    const json = asJsonObject(value, "CalendarEventsModel");
    return new CalendarEventsModel(
      optionalList(json, "elementos", "CalendarEventsModel", CalendarModel.fromJson),
    );
  }

  toJson(): { elementos?: ReturnType<CalendarModel["toJson"]>[] } {
    // A missing list is left out rather than written as [], so "no list" and "empty list" stay
    // distinct.
    return this.elementos === undefined ? {} : { elementos: this.elementos.map((e) => e.toJson()) };
  }
}
