import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme, type Theme } from "@mui/material/styles";
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from "react";
import { addCalendarDays, calendarDaysBetween, isSameDay, startOfDay } from "./calendar_dates";
import "./agenda_calendar.css";

/** Holding a day this long starts (or ends) a range. */
export const LONG_PRESS_MS = 500;
/** At most this many markers are drawn under a day. */
export const MAX_MARKERS = 4;

export interface AgendaCalendarProps {
  /** The day whose month (or pair of weeks) is shown. */
  readonly focusedDay: Date;
  /** Two weeks instead of the whole month. */
  readonly twoWeeks: boolean;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly selectedDay?: Date;
  readonly rangeMode: boolean;
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
  /** How many entries a day has (one marker each, at most four drawn). */
  readonly eventsOn: (day: Date) => number;
  readonly onDaySelected: (day: Date, focusedDay: Date) => void;
  readonly onRangeSelected: (
    start: Date | undefined,
    end: Date | undefined,
    focusedDay: Date,
  ) => void;
}

const WEEKDAYS = ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"];
/** The grid's columns, from Monday: full name and the two letters shown. */
const COLUMNS = [1, 2, 3, 4, 5, 6, 0].map((weekday) => {
  const name = WEEKDAYS[weekday] ?? "";
  return { name, short: name.slice(0, 2) };
});
const MONTHS = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

/** "mayo de 2024": the month and year of the header. */
export function monthHeader(date: Date): string {
  return `${MONTHS[date.getMonth()] ?? ""} de ${String(date.getFullYear())}`;
}

/** "miércoles, 15 de mayo de 2024": a day as the grid names it. */
export function dayName(date: Date): string {
  return `${WEEKDAYS[date.getDay()] ?? ""}, ${String(date.getDate())} de ${monthHeader(date)}`;
}

/** Monday of the week holding `date`. */
function startOfWeek(date: Date): Date {
  const day = startOfDay(date);
  return addCalendarDays(day, -((day.getDay() + 6) % 7));
}

/** Two-week pages are counted from the week of the first day, so a page never shifts on a tap. */
function twoWeekWindowStart(firstDay: Date, focused: Date): Date {
  const anchor = startOfWeek(firstDay);
  const weeks = Math.floor(calendarDaysBetween(anchor, startOfWeek(focused)) / 7);
  return addCalendarDays(anchor, Math.floor(weeks / 2) * 14);
}

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/**
 * The days the grid shows, week by week: the weeks of month `shownMonth` (years × 12 + month),
 * or the two weeks from `windowTime` when given.
 */
function shownWeeks(shownMonth: number, windowTime: number | undefined): Date[][] {
  // The same weeks from one drawing to the next, so the cells' days stay the same objects.
  const key = `${String(shownMonth)}:${String(windowTime)}`;
  if (lastWeeks?.key === key) return lastWeeks.weeks;
  const year = Math.floor(shownMonth / 12);
  const month = shownMonth % 12;
  const first =
    windowTime !== undefined ? new Date(windowTime) : startOfWeek(new Date(year, month, 1));
  const count =
    windowTime !== undefined
      ? 2
      : Math.floor(calendarDaysBetween(first, new Date(year, month + 1, 0)) / 7) + 1;
  const weeks = Array.from({ length: count }, (_, week) =>
    Array.from({ length: 7 }, (_, day) => addCalendarDays(first, week * 7 + day)),
  );
  lastWeeks = { key, weeks };
  return weeks;
}

let lastWeeks: { readonly key: string; readonly weeks: Date[][] } | undefined;

/** How a day's number is drawn: in a filled circle (today, chosen) or in a text colour. */
type Tone = "chosen" | "today" | "disabled" | "outside" | "weekend" | "plain";

interface DayCellProps {
  /** The day's midnight, in milliseconds: the cell's identity for the handlers. */
  readonly time: number;
  readonly label: string;
  readonly number: number;
  readonly tone: Tone;
  readonly bold: boolean;
  readonly disabled: boolean;
  readonly selected: boolean;
  readonly markers: number;
  /** The cell's range classes ("" outside a range). */
  readonly range: string;
  /** The one day of the grid reached by Tab. */
  readonly tabbable: boolean;
  readonly handlers: DayHandlers;
}

/** What a day's button does; one stable object for every cell, so unchanged cells skip drawing. */
interface DayHandlers {
  tap(time: number): void;
  longPress(time: number): void;
  key(time: number, event: KeyboardEvent<HTMLButtonElement>): void;
}

/** A day: its number in a circle (today, selected, range ends) and up to four markers under it. */
const DayCell = memo(function DayCell(props: DayCellProps) {
  const { time, label, number, tone, bold, disabled, selected, markers, range, tabbable } = props;
  const { handlers } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const longPress = () => {
    cancelTimer();
    longPressed.current = true;
    handlers.longPress(time);
  };

  return (
    <td
      className={range === "" ? "agenda-day" : `agenda-day ${range}`}
      role="gridcell"
      aria-selected={selected || undefined}
    >
      <button
        type="button"
        className={
          bold ? `agenda-day-button tone-${tone} is-bold` : `agenda-day-button tone-${tone}`
        }
        data-day={time}
        tabIndex={tabbable ? 0 : -1}
        aria-label={label}
        disabled={disabled}
        onPointerDown={(event) => {
          if (event.button !== 0 || disabled) return;
          longPressed.current = false;
          cancelTimer();
          timer.current = setTimeout(longPress, LONG_PRESS_MS);
        }}
        onPointerUp={cancelTimer}
        onPointerLeave={cancelTimer}
        onPointerCancel={cancelTimer}
        onContextMenu={(event) => {
          // A long touch opens the context menu in a web view: it is the long press itself.
          event.preventDefault();
          if (disabled) return;
          if (!longPressed.current) longPress();
        }}
        onClick={() => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          handlers.tap(time);
        }}
        onKeyDown={(event) => handlers.key(time, event)}
      >
        <span className="agenda-day-number">{number}</span>
        <span aria-hidden className="agenda-day-markers">
          {Array.from({ length: markers }, (_, i) => (
            <span key={i} data-marker="" className="agenda-day-marker" />
          ))}
        </span>
      </button>
    </td>
  );
});

/** The theme's colours of the grid, as the custom properties its stylesheet reads. */
function gridColours(theme: Theme): CSSProperties {
  const { palette } = theme;
  // High contrast: each fill's own label colour, and the other months' days readable.
  const highContrast = palette.highContrast;
  return {
    "--agenda-text": palette.text.primary,
    "--agenda-text-secondary": palette.text.secondary,
    "--agenda-text-disabled": palette.text.disabled,
    "--agenda-outside": highContrast ? palette.text.secondary : palette.text.disabled,
    "--agenda-today-fill": palette.primary.main,
    "--agenda-today-label": highContrast ? palette.primary.contrastText : "#FFFFFF",
    "--agenda-chosen-fill": palette.secondary.main,
    "--agenda-chosen-label": highContrast ? palette.secondary.contrastText : "#FFFFFF",
    "--agenda-marker": palette.primary.main,
    "--agenda-range": alpha(palette.secondary.main, 0.25),
    "--agenda-focus": palette.primary.main,
  } as CSSProperties;
}

/** The day a key moves the focus to, from `day`; absent for any other key. */
function dayAfterKey(day: Date, event: KeyboardEvent): Date | undefined {
  const inMonths = (months: number) => {
    const target = new Date(day.getFullYear(), day.getMonth() + months, 1);
    const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
    return new Date(target.getFullYear(), target.getMonth(), Math.min(day.getDate(), last));
  };
  switch (event.key) {
    case "ArrowLeft":
      return addCalendarDays(day, -1);
    case "ArrowRight":
      return addCalendarDays(day, 1);
    case "ArrowUp":
      return addCalendarDays(day, -7);
    case "ArrowDown":
      return addCalendarDays(day, 7);
    case "Home":
      return startOfWeek(day);
    case "End":
      return addCalendarDays(startOfWeek(day), 6);
    case "PageUp":
      return inMonths(event.shiftKey ? -12 : -1);
    case "PageDown":
      return inMonths(event.shiftKey ? 12 : 1);
    default:
      return undefined;
  }
}

/**
 * The agenda's month calendar: weeks from Monday in Spanish, the month and year between two
 * arrows, markers under the days with events, today and the selected day in circles. A tap
 * selects a day; a long press (or Shift+Enter) starts a range, whose end is the next tap.
 */
export function AgendaCalendar(props: AgendaCalendarProps) {
  const {
    focusedDay,
    twoWeeks,
    firstDay,
    lastDay,
    selectedDay,
    rangeMode,
    rangeStart,
    rangeEnd,
    eventsOn,
    onDaySelected,
    onRangeSelected,
  } = props;
  const theme = useTheme();
  const colours = useMemo(() => gridColours(theme), [theme]);

  // The page shown follows the focused day the page gives, and the arrows in between.
  const [shown, setShown] = useState(focusedDay);
  const [lastFocused, setLastFocused] = useState(focusedDay);
  if (!isSameDay(lastFocused, focusedDay)) {
    setLastFocused(focusedDay);
    setShown(focusedDay);
  }
  // The day the keyboard moved to; it takes the focus once drawn.
  const [keyDay, setKeyDay] = useState<Date | undefined>(undefined);
  const focusPending = useRef(false);
  const grid = useRef<HTMLTableElement>(null);
  // The first day of a range being chosen; the next tap gives its other end.
  const firstOfRange = useRef<Date | undefined>(undefined);
  useEffect(() => {
    if (!rangeMode) firstOfRange.current = undefined;
  }, [rangeMode]);

  const windowStart = twoWeeks ? twoWeekWindowStart(firstDay, shown) : undefined;
  const month = windowStart !== undefined ? addCalendarDays(windowStart, 6) : shown;
  // The weeks change only with the month or the first day of the two weeks.
  const monthShown = monthIndex(month);
  const windowTime = windowStart?.getTime();
  const weeks = shownWeeks(monthShown, windowTime);

  const focusOnTap = (day: Date): Date => {
    if (twoWeeks) return day;
    // A day of a neighbouring month keeps the shown month, at its nearest end.
    if (monthIndex(day) < monthIndex(shown)) {
      return new Date(shown.getFullYear(), shown.getMonth(), 1);
    }
    if (monthIndex(day) > monthIndex(shown)) {
      return new Date(shown.getFullYear(), shown.getMonth() + 1, 0);
    }
    return day;
  };

  const tap = (day: Date) => {
    const focused = focusOnTap(day);
    setShown(focused);
    setKeyDay(day);
    if (!rangeMode) {
      onDaySelected(day, focused);
      return;
    }
    const first = firstOfRange.current;
    if (first === undefined) {
      firstOfRange.current = day;
      onRangeSelected(day, undefined, focused);
    } else if (day > first) {
      firstOfRange.current = undefined;
      onRangeSelected(first, day, focused);
    } else if (day < first) {
      firstOfRange.current = undefined;
      onRangeSelected(day, first, focused);
    }
  };

  const longPress = (day: Date) => {
    const focused = focusOnTap(day);
    setShown(focused);
    setKeyDay(day);
    if (!rangeMode) {
      firstOfRange.current = day;
      onRangeSelected(day, undefined, focused);
    } else {
      firstOfRange.current = undefined;
      onDaySelected(day, focused);
    }
  };

  const key = (day: Date, event: KeyboardEvent<HTMLButtonElement>) => {
    // Shift with Enter or Space is the keyboard's long press.
    if (event.shiftKey && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      longPress(day);
      return;
    }
    const target = dayAfterKey(day, event);
    if (target === undefined) return;
    event.preventDefault();
    const next = clampDay(target, firstDay, lastDay);
    focusPending.current = true;
    setKeyDay(next);
    // Moving the focus past what is shown turns the page.
    const visible = weeks.some((week) => week.some((shownDay) => isSameDay(shownDay, next)));
    const inMonth = twoWeeks || monthIndex(next) === monthIndex(month);
    if (!visible || !inMonth) setShown(next);
  };

  // One handler object for every cell; it calls this drawing's own functions.
  const latest = useRef({ tap, longPress, key });
  useLayoutEffect(() => {
    latest.current = { tap, longPress, key };
  });
  const handlers = useMemo<DayHandlers>(
    () => ({
      tap: (time) => latest.current.tap(new Date(time)),
      longPress: (time) => latest.current.longPress(new Date(time)),
      key: (time, event) => latest.current.key(new Date(time), event),
    }),
    [],
  );

  useEffect(() => {
    if (!focusPending.current || keyDay === undefined) return;
    focusPending.current = false;
    grid.current
      ?.querySelector<HTMLButtonElement>(`button[data-day="${String(keyDay.getTime())}"]`)
      ?.focus();
  }, [keyDay, weeks]);

  const step = (direction: 1 | -1) => {
    const next = twoWeeks
      ? addCalendarDays(shown, 14 * direction)
      : new Date(shown.getFullYear(), shown.getMonth() + direction, 1);
    setShown(clampDay(next, firstDay, lastDay));
  };
  const canGoBack = twoWeeks
    ? windowStart !== undefined && windowStart > firstDay
    : monthIndex(shown) > monthIndex(firstDay);
  const canGoOn = twoWeeks
    ? windowStart !== undefined && addCalendarDays(windowStart, 13) < lastDay
    : monthIndex(shown) < monthIndex(lastDay);

  const today = startOfDay(new Date());
  const single = !rangeMode ? selectedDay : undefined;
  const start = rangeMode ? rangeStart : undefined;
  const end = rangeMode ? rangeEnd : undefined;
  const shownDays = weeks.flat();
  const visible = (day: Date | undefined) =>
    day !== undefined &&
    shownDays.some((shownDay) => isSameDay(shownDay, day)) &&
    !(day < firstDay || day > lastDay);
  // Tab reaches one day: the one the keyboard or a tap moved to, else the selected day, today,
  // or the month's first day.
  const tabTarget =
    [keyDay, single, start, today].find(visible) ??
    shownDays.find((day) => monthIndex(day) === monthIndex(month) && visible(day));

  const header = monthHeader(shown);
  const unit = twoWeeks ? "Semanas" : "Mes";
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <IconButton
          aria-label={`${unit} ${twoWeeks ? "anteriores" : "anterior"}`}
          onClick={() => step(-1)}
          disabled={!canGoBack}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography
          component="h2"
          aria-live="polite"
          sx={{ fontSize: 17, textAlign: "center", flex: 1 }}
        >
          {header}
        </Typography>
        <IconButton
          aria-label={`${unit} ${twoWeeks ? "siguientes" : "siguiente"}`}
          onClick={() => step(1)}
          disabled={!canGoOn}
        >
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <table
        ref={grid}
        role="grid"
        aria-multiselectable="false"
        aria-label={header}
        lang="es"
        className="agenda-grid"
        style={colours}
      >
        <thead aria-hidden="true">
          <tr>
            {COLUMNS.map((column) => (
              <th key={column.name} aria-label={column.name} scope="col">
                {column.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0]?.getTime()}>
              {week.map((day) => {
                const disabled = day < firstDay || day > lastDay;
                const isToday = isSameDay(day, today);
                const isSelected = single !== undefined && isSameDay(day, single);
                const isStart = start !== undefined && isSameDay(day, start);
                const isEnd = end !== undefined && isSameDay(day, end);
                const isMiddle =
                  start !== undefined && end !== undefined && day > start && day < end;
                const weekday = day.getDay();
                const tone: Tone =
                  isSelected || isStart || isEnd
                    ? "chosen"
                    : isToday
                      ? "today"
                      : disabled
                        ? "disabled"
                        : monthIndex(day) !== monthIndex(month)
                          ? "outside"
                          : weekday === 0 || weekday === 6
                            ? "weekend"
                            : "plain";
                const count = eventsOn(day);
                let label = dayName(day);
                if (isToday) label = `Hoy, ${label}`;
                if (count > 0) label += count === 1 ? ", 1 evento" : `, ${String(count)} eventos`;
                if (isSelected) label += ", seleccionado";
                const range = [
                  isStart ? "is-range-start" : "",
                  isEnd ? "is-range-end" : "",
                  isMiddle ? "is-range-middle" : "",
                ]
                  .filter((name) => name !== "")
                  .join(" ");
                return (
                  <DayCell
                    key={day.getTime()}
                    time={day.getTime()}
                    label={label}
                    number={day.getDate()}
                    tone={tone}
                    bold={isToday || isSelected}
                    disabled={disabled}
                    selected={isSelected}
                    markers={Math.min(MAX_MARKERS, count)}
                    range={range}
                    tabbable={tabTarget !== undefined && isSameDay(day, tabTarget)}
                    handlers={handlers}
                  />
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
}
