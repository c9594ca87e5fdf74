import { mapKept } from "../../providers/kept_first";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import { memo, useCallback, useMemo, useState } from "react";
import noAgendaPicture from "../../assets/images/no_agenda.svg";
import {
  addCalendarDays,
  calendarDaysBetween,
  isSameDay,
  shortDate,
  startOfDay,
} from "./calendar_dates";
import { useRead, useWatch } from "../../providers/provider_scope";
import type { DayEvent } from "./day_event";
import { CalendarioProvider } from "./calendario_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { AgendaCalendar } from "./agenda_calendar";
import { ListPageFrame, useListPage } from "../../widgets/list_page_frame";
import { shownText } from "../../text/shown_text";
import { useLaterFrame } from "../../widgets/use_later_frame";

/** The first day the calendar offers. */
export const AGENDA_FIRST_DAY = new Date(2010, 9, 16);

export const NO_EVENTS_TEXT = "No hay eventos de calendario para mostrar.";

/** The entries of `days` that fall on `day`, in order. */
export function eventsForDay(days: readonly DayEvent[], day: Date): DayEvent[] {
  return days.filter((entry) => isSameDay(entry.fecha, day));
}

/** Every calendar day from `start` to `end` included. */
export function daysInRange(start: Date, end: Date): Date[] {
  const count = calendarDaysBetween(start, end) + 1;
  return Array.from({ length: Math.max(0, count) }, (_, i) => addCalendarDays(start, i));
}

/** The entries of each day of the range, day after day. */
export function eventsForRange(days: readonly DayEvent[], start: Date, end: Date): DayEvent[] {
  return daysInRange(start, end).flatMap((day) => eventsForDay(days, day));
}

interface Selection {
  readonly selectedDay?: Date;
  readonly focusedDay: Date;
  readonly rangeMode: boolean;
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
}

/** The entries a selection lists: the day's, the range's, or those of the range's one end. */
function selectedEntries(days: readonly DayEvent[], selection: Selection): DayEvent[] | undefined {
  const { selectedDay, rangeMode, rangeStart, rangeEnd } = selection;
  if (!rangeMode) return selectedDay === undefined ? [] : eventsForDay(days, selectedDay);
  if (rangeStart !== undefined && rangeEnd !== undefined) {
    return eventsForRange(days, rangeStart, rangeEnd);
  }
  const end = rangeStart ?? rangeEnd;
  return end === undefined ? undefined : eventsForDay(days, end);
}

const EventRow = memo(function EventRow({ entry }: { entry: DayEvent }) {
  return (
    <ListItem
      sx={{
        border: 1,
        borderColor: "divider",
        borderRadius: "12px",
        mx: "12px",
        my: "4px",
        width: "auto",
        gap: 2,
        bgcolor: "card",
      }}
    >
      <Box
        sx={{
          bgcolor: "primary.main",
          color: "primary.contrastText",
          borderRadius: "20px",
          p: "10px",
          fontWeight: 600,
          whiteSpace: "nowrap",
        }}
      >
        {shortDate(entry.fecha)}
      </Box>
      <ListItemText primary={shownText(entry.titulo)} secondary={shownText(entry.descripcion)} />
    </ListItem>
  );
});

/**
 * The agenda page: the month calendar (two weeks on small screens) with markers on the days that
 * have events, and the events of the selected day or range under it.
 */
export function AgendaScreen() {
  const provider = useRead(CalendarioProvider);
  const sizes = useWatch(SizeElementsProvider);
  const today = useMemo(() => startOfDay(new Date()), []);
  // Ten years on from today: the calendar never runs out.
  const lastDay = useMemo(
    () => new Date(today.getFullYear() + 10, today.getMonth(), today.getDate()),
    [today],
  );

  const load = useCallback(async () => {
    await provider.traerEventos();
    return provider.getDaysEvent();
  }, [provider]);
  const opening = useCallback(
    async () =>
      mapKept(await provider.openingKept(provider.traerEventos), () => provider.getDaysEvent()),
    [provider],
  );
  // Unreadable events fail the load too: the page cannot show anything it can trust.
  const { state, data, failureKind, refresh, retry, kept } = useListPage(load, undefined, opening);
  const days = useMemo(() => data ?? [], [data]);
  const [selection, setSelection] = useState<Selection>({
    selectedDay: today,
    focusedDay: today,
    rangeMode: false,
  });
  const [listed, setListed] = useState<readonly DayEvent[]>([]);
  // New events (the opening load, a refresh) list again what the same selection holds.
  const [listedFrom, setListedFrom] = useState<readonly DayEvent[] | undefined>(undefined);
  if (listedFrom !== days) {
    setListedFrom(days);
    const next = selectedEntries(days, selection);
    if (next !== undefined) setListed(next);
  }

  // The events are drawn a frame after the calendar: the page's first frame with data is the grid.
  const eventsDrawn = useLaterFrame(data !== undefined);

  const counts = useMemo(() => {
    const byDay = new Map<string, number>();
    for (const entry of days) {
      const key = shortDate(entry.fecha);
      byDay.set(key, (byDay.get(key) ?? 0) + 1);
    }
    return byDay;
  }, [days]);
  const eventsOn = useCallback((day: Date) => counts.get(shortDate(day)) ?? 0, [counts]);

  const onDaySelected = (day: Date, focusedDay: Date) => {
    if (selection.selectedDay !== undefined && isSameDay(selection.selectedDay, day)) return;
    setSelection({ selectedDay: day, focusedDay, rangeMode: false });
    setListed(eventsForDay(days, day));
  };

  const onRangeSelected = (start: Date | undefined, end: Date | undefined, focusedDay: Date) => {
    const next: Selection = { focusedDay, rangeMode: true, rangeStart: start, rangeEnd: end };
    setSelection(next);
    const entries = selectedEntries(days, next);
    if (entries !== undefined) setListed(entries);
  };

  return (
    <ListPageFrame
      label="Agenda"
      state={state}
      failureKind={failureKind}
      onRefresh={refresh}
      onRetry={retry}
      kept={kept}
      heightFraction={0.8}
      empty={{ picture: noAgendaPicture, text: NO_EVENTS_TEXT, bottomFraction: 0.05 }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <AgendaCalendar
          focusedDay={selection.focusedDay}
          twoWeeks={sizes.small}
          firstDay={AGENDA_FIRST_DAY}
          lastDay={lastDay}
          selectedDay={selection.selectedDay}
          rangeMode={selection.rangeMode}
          rangeStart={selection.rangeStart}
          rangeEnd={selection.rangeEnd}
          eventsOn={eventsOn}
          onDaySelected={onDaySelected}
          onRangeSelected={onRangeSelected}
        />
        {eventsDrawn && (
          <List aria-label="Eventos" sx={{ py: 0 }}>
            {listed.map((entry, index) => (
              <EventRow key={`${entry.fecha.getTime()}-${index}`} entry={entry} />
            ))}
          </List>
        )}
      </Box>
    </ListPageFrame>
  );
}
