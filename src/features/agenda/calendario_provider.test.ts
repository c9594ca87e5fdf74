/*
 * Tests the provider against a fake manager: which days an event yields, which dates make it
 * throw, and what stays stored when a fetch fails. `provider` builds one from prepared results,
 * and `days` calls the day generator directly, without any fetch.
 */
import { LoadFailure } from "../../providers/provider_forms";
import { describe, expect, it } from "vitest";
import { ResponseStatus } from "../../http/http_result";
import { ManagerResult } from "../../http/manager_result";
import type { CalendarioManager } from "./calendario_manager";
import { CalendarEventsModel } from "./calendar_events_model";
import { CalendarModel } from "./calendar_model";
import { CalendarioProvider } from "./calendario_provider";

function provider(results: ManagerResult<CalendarEventsModel>[]): CalendarioProvider {
  const manager = {
    traerEventos: () => {
      // Results are used up in order, and one fetch too many rejects instead of repeating the last
      // answer.
      const next = results.shift();
      return next ? Promise.resolve(next) : Promise.reject(new Error("no more answers"));
    },
  };
  // The fake has only `traerEventos`, so the cast holds as long as the provider calls nothing else
  // on its manager.
  return new CalendarioProvider(manager as unknown as CalendarioManager);
}

const evento = (desde?: string, hasta?: string) =>
  new CalendarModel(1, "Acto", "En el patio", desde, hasta);

/**
 * `toDateString` gives the local day and drops the time, so the cases compare calendar days only.
 */
function days(desde?: string, hasta?: string): string[] {
  return provider([])
    ._generateDayEvents(evento(desde, hasta))
    .map((entry) => entry.fecha.toDateString());
}

describe("CalendarioProvider", () => {
  it.each([
    [
      "Friday to Monday: Friday and Monday only",
      "2024-05-10",
      "2024-05-13",
      ["Fri May 10 2024", "Mon May 13 2024"],
    ],
    ["a Sunday gives nothing", "2024-05-12", "2024-05-12", []],
    ["an end before the start gives nothing", "2024-05-14", "2024-05-13", []],
    // Stepped by calendar day: a start with a time and a date-only end include the last day.
    [
      "a time of day keeps the last day",
      "2024-05-13 08:00:00",
      "2024-05-14",
      ["Mon May 13 2024", "Tue May 14 2024"],
    ],
    [
      "an end earlier in its day than the start still counts",
      "2024-05-13 18:30:00",
      "2024-05-14 07:00:00",
      ["Mon May 13 2024", "Tue May 14 2024"],
    ],
    ["across a month", "2024-05-31", "2024-06-03", ["Fri May 31 2024", "Mon Jun 03 2024"]],
  ])("%s", (_, desde, hasta, expected) => {
    // From 18:30 to 07:00 the next day is only 12.5 hours, yet both days are expected: the count
    // goes by date, not by elapsed time.
    expect(days(desde, hasta)).toEqual(expected);
  });

  it("skips no day across a daylight-saving change", () => {
    const previous = process.env.TZ;
    // Node reads TZ when dates are made, so the change is seen at once.
    process.env.TZ = "America/Santiago";
    try {
      // Clocks there go forward as 8 September 2024 begins, so that Sunday has 23 hours. Steps of
      // 24 hours from Friday midnight would reach Monday at 01:00, past the midnight end, and lose
      // the day.
      expect(days("2024-09-06", "2024-09-09")).toEqual(["Fri Sep 06 2024", "Mon Sep 09 2024"]);
    } finally {
      process.env.TZ = previous;
    }
  });

  it.each([
    [undefined, "2024-05-13"],
    ["2024-05-13", undefined],
    ["13/05/2024", "2024-05-13"],
    ["2024-02-31", "2024-03-01"],
  ])("fails on an event from %j to %j", (desde, hasta) => {
    // A missing or unreadable date throws, unlike an end before the start, which yields an empty
    // list.
    expect(() => days(desde, hasta)).toThrow();
  });

  it("keeps the stored events after a failed fetch, which fails, and notifies around each fetch", async () => {
    const stored = new CalendarEventsModel([evento("2024-05-13", "2024-05-13")]);
    const calendario = provider([
      ManagerResult.ok(stored),
      new ManagerResult<CalendarEventsModel>(ResponseStatus.networkError, undefined, "sin red"),
    ]);
    let notified = 0;
    calendario.addListener(() => notified++);
    // `toBe` asks for the very object the manager returned, not a copy.
    expect(await calendario.traerEventos()).toBe(stored);
    expect(notified).toBe(3);
    // The failed result surfaces as a rejection that carries the manager's message and the kind
    // "connection".
    await expect(calendario.traerEventos()).rejects.toEqual(
      new LoadFailure("sin red", { kind: "connection" }),
    );
    expect(calendario.eventos).toBe(stored);
    // 13 May 2024 is a Monday, so the kept one-day event still yields one entry.
    expect(calendario.getDaysEvent()).toHaveLength(1);
    // Unlike a failed fetch, a reset drops the events, and the derived days go with them.
    calendario.reset();
    expect(calendario.eventos).toBeUndefined();
    expect(calendario.getDaysEvent()).toEqual([]);
  });
});
