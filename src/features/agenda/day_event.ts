/** One event on one calendar day of its span. */
export class DayEvent {
  constructor(
    readonly titulo: string | undefined,
    readonly descripcion: string | undefined,
    /** Midnight of the day this entry belongs to. */
    readonly fecha: Date,
  ) {}
}
