import {
  addCalendarDays,
  calendarDaysBetween,
  isWeekend,
  parseLocalDateTime,
  startOfDay,
} from "./calendar_dates";
import { ConversionFailure } from "../../json/json_read";
import { Provider } from "../../providers/provider_forms";
import type { CalendarioManager } from "./calendario_manager";
import type { CalendarEventsModel } from "./calendar_events_model";
import type { CalendarModel } from "./calendar_model";
import { DayEvent } from "./day_event";

/** The agenda: the last events read, and their entries day by day. */
export class CalendarioProvider extends Provider {
  private _eventos: CalendarEventsModel | undefined;

  constructor(private readonly manager: CalendarioManager) {
    super();
  }

  get eventos(): CalendarEventsModel | undefined {
    return this._eventos;
  }

  protected clear(): void {
    this._eventos = undefined;
    this.notifyListeners();
  }

  /**
   * Fetches the events and returns what is stored. A failed fetch keeps the stored ones and fails
   * with a `LoadFailure`; a late answer stores nothing.
   */
  async traerEventos(): Promise<CalendarEventsModel | undefined> {
    this.notifyListeners();
    const stored = await this.keepPreviousOrFail(
      "traerEventos",
      () => this.manager.traerEventos(),
      (data) => {
        this._eventos = data;
      },
    );
    if (stored) this.notifyListeners();
    return this._eventos;
  }

  /** Every stored event's entries, event by event; fails on an event without readable days. */
  getDaysEvent(): DayEvent[] {
    return (this._eventos?.elementos ?? []).flatMap((event) => this._generateDayEvents(event));
  }

  /**
   * One entry per weekday of the event's span, stepping by calendar day from the first day to the
   * last one included (the time of day plays no part; Saturdays and Sundays get none).
   */
  _generateDayEvents(event: CalendarModel): DayEvent[] {
    const desde = parseLocalDateTime(event.desde);
    const hasta = parseLocalDateTime(event.hasta);
    if (desde === undefined || hasta === undefined) {
      throw new ConversionFailure(`CalendarModel ${event.id}: "desde" and "hasta" must be dates`);
    }
    const first = startOfDay(desde);
    const days = calendarDaysBetween(first, hasta);
    const entries: DayEvent[] = [];
    for (let i = 0; i <= days; i++) {
      const day = addCalendarDays(first, i);
      if (!isWeekend(day)) entries.push(new DayEvent(event.titulo, event.descripcion, day));
    }
    return entries;
  }
}
