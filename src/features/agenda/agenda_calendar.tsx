import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { format } from "date-fns";
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import { DayPicker, type DayButtonProps, type WeekProps } from "react-day-picker";
import { es } from "react-day-picker/locale/es";
import { addCalendarDays, calendarDaysBetween, isSameDay, startOfDay } from "./calendar_dates";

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

interface DayScope {
  readonly eventsOn: (day: Date) => number;
  readonly onLongPress: (day: Date) => void;
  /** Monday of the first shown week, in the two-week view. */
  readonly windowStart?: Date;
}

const DayScopeContext = createContext<DayScope>({
  eventsOn: () => 0,
  onLongPress: () => undefined,
});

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

/** "mayo de 2024": the month and year of the header. */
export function monthHeader(date: Date): string {
  return format(date, "LLLL 'de' yyyy", { locale: es });
}

function TwoWeekRow(props: WeekProps) {
  const { windowStart } = useContext(DayScopeContext);
  const { week, ...row } = props;
  if (windowStart !== undefined) {
    const monday = week.days[0]?.date;
    const shown =
      monday !== undefined &&
      (isSameDay(monday, windowStart) || isSameDay(monday, addCalendarDays(windowStart, 7)));
    if (!shown) return <></>;
  }
  return <tr {...row} />;
}

/** A day: its number in a circle (today, selected, range ends) and up to four markers under it. */
function CalendarDayButton(props: DayButtonProps) {
  const { day, modifiers, onClick, onKeyDown, children, ...button } = props;
  const { eventsOn, onLongPress } = useContext(DayScopeContext);
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const longPress = () => {
    cancelTimer();
    longPressed.current = true;
    onLongPress(day.date);
  };

  const markers = Math.min(MAX_MARKERS, eventsOn(day.date));
  const rangeEnd = Boolean(modifiers.range_start || modifiers.range_end);
  const filled = modifiers.selected
    ? theme.palette.secondary.main
    : rangeEnd
      ? theme.palette.secondary.main
      : modifiers.today
        ? theme.palette.primary.main
        : undefined;
  const highContrast = theme.palette.highContrast;
  // High contrast: each fill's own label colour, and the other months' days readable.
  const filledLabel = !highContrast
    ? "#FFFFFF"
    : filled === theme.palette.primary.main
      ? theme.palette.primary.contrastText
      : theme.palette.secondary.contrastText;
  const textColor =
    filled !== undefined
      ? filledLabel
      : modifiers.disabled || (modifiers.outside && !highContrast)
        ? theme.palette.text.disabled
        : modifiers.outside
          ? theme.palette.text.secondary
          : modifiers.weekend
            ? theme.palette.text.secondary
            : theme.palette.text.primary;

  return (
    <button
      {...button}
      ref={ref}
      onPointerDown={(event) => {
        if (event.button !== 0 || modifiers.disabled) return;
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
        if (modifiers.disabled) return;
        if (!longPressed.current) longPress();
      }}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onClick?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        // Shift with Enter or Space is the keyboard's long press.
        if (event.shiftKey && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          if (!modifiers.disabled) onLongPress(day.date);
          return;
        }
        onKeyDown?.(event);
      }}
      style={{
        border: 0,
        background: "transparent",
        padding: 0,
        width: "100%",
        height: "100%",
        cursor: modifiers.disabled ? "default" : "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-start",
        font: "inherit",
        color: textColor,
        WebkitTapHighlightColor: "transparent",
        touchAction: "manipulation",
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: filled,
          fontWeight: modifiers.today || modifiers.selected ? 600 : 400,
        }}
      >
        {children}
      </span>
      <span aria-hidden style={{ display: "flex", gap: 2, height: 7, marginTop: 1 }}>
        {Array.from({ length: markers }, (_, i) => (
          <span
            key={i}
            data-marker=""
            style={{
              width: 7,
              height: 7,
              borderRadius: "50%",
              boxSizing: "border-box",
              backgroundColor: theme.palette.primary.main,
              border: "1px solid #000000",
            }}
          />
        ))}
      </span>
    </button>
  );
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

  // The page shown follows the focused day the page gives, and the arrows in between.
  const [shown, setShown] = useState(focusedDay);
  const [lastFocused, setLastFocused] = useState(focusedDay);
  if (!isSameDay(lastFocused, focusedDay)) {
    setLastFocused(focusedDay);
    setShown(focusedDay);
  }
  // The first day of a range being chosen; the next tap gives its other end.
  const firstOfRange = useRef<Date | undefined>(undefined);
  useEffect(() => {
    if (!rangeMode) firstOfRange.current = undefined;
  }, [rangeMode]);

  const windowStart = twoWeeks ? twoWeekWindowStart(firstDay, shown) : undefined;
  const month = windowStart !== undefined ? addCalendarDays(windowStart, 6) : shown;

  const focusOnTap = (day: Date): Date => {
    if (twoWeeks) return day;
    // A day of a neighbouring month keeps the shown month, at its nearest end.
    if (day.getFullYear() * 12 + day.getMonth() < shown.getFullYear() * 12 + shown.getMonth()) {
      return new Date(shown.getFullYear(), shown.getMonth(), 1);
    }
    if (day.getFullYear() * 12 + day.getMonth() > shown.getFullYear() * 12 + shown.getMonth()) {
      return new Date(shown.getFullYear(), shown.getMonth() + 1, 0);
    }
    return day;
  };

  const tap = (day: Date) => {
    const focused = focusOnTap(day);
    setShown(focused);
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
    if (!rangeMode) {
      firstOfRange.current = day;
      onRangeSelected(day, undefined, focused);
    } else {
      firstOfRange.current = undefined;
      onDaySelected(day, focused);
    }
  };

  const step = (direction: 1 | -1) => {
    const next = twoWeeks
      ? addCalendarDays(shown, 14 * direction)
      : new Date(shown.getFullYear(), shown.getMonth() + direction, 1);
    setShown(clampDay(next, firstDay, lastDay));
  };
  const canGoBack = twoWeeks
    ? windowStart !== undefined && windowStart > firstDay
    : shown.getFullYear() * 12 + shown.getMonth() >
      firstDay.getFullYear() * 12 + firstDay.getMonth();
  const canGoOn = twoWeeks
    ? windowStart !== undefined && addCalendarDays(windowStart, 13) < lastDay
    : shown.getFullYear() * 12 + shown.getMonth() < lastDay.getFullYear() * 12 + lastDay.getMonth();

  const hasRange = rangeMode && rangeStart !== undefined && rangeEnd !== undefined;
  const modifiers: ComponentProps<typeof DayPicker>["modifiers"] = {
    selected: selectedDay !== undefined && !rangeMode ? [selectedDay] : [],
    range_start: rangeMode && rangeStart !== undefined ? [rangeStart] : [],
    range_end: rangeMode && rangeEnd !== undefined ? [rangeEnd] : [],
    range_middle: hasRange ? [{ after: rangeStart, before: rangeEnd }] : [],
    weekend: { dayOfWeek: [0, 6] },
  };

  const header = monthHeader(shown);
  const unit = twoWeeks ? "Semanas" : "Mes";
  return (
    <DayScopeContext.Provider value={{ eventsOn, onLongPress: longPress, windowStart }}>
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
        <Box
          sx={{
            "& .rdp-root": { width: "100%" },
            "& .rdp-months, & .rdp-month": { width: "100%" },
            "& .rdp-month_grid": { width: "100%", borderCollapse: "collapse" },
            "& .rdp-weekday": {
              fontSize: 13,
              fontWeight: 400,
              color: "text.secondary",
              textTransform: "capitalize",
              pb: "4px",
            },
            // 48 px day buttons: the drawn circle stays 32 px.
            "& .rdp-day": { p: "1px 0", height: 50, textAlign: "center" },
            "& .rdp-range_middle": { bgcolor: alpha(theme.palette.secondary.main, 0.25) },
            "& .rdp-range_start:not(.rdp-range_end)": {
              background: `linear-gradient(to right, transparent 50%, ${alpha(theme.palette.secondary.main, 0.25)} 50%)`,
            },
            "& .rdp-range_end:not(.rdp-range_start)": {
              background: `linear-gradient(to left, transparent 50%, ${alpha(theme.palette.secondary.main, 0.25)} 50%)`,
            },
            "& .rdp-day button:focus-visible": {
              outline: `2px solid ${theme.palette.primary.main}`,
              outlineOffset: -2,
              borderRadius: 8,
            },
          }}
        >
          <DayPicker
            locale={es}
            weekStartsOn={1}
            month={new Date(month.getFullYear(), month.getMonth(), 1)}
            onMonthChange={(next) => {
              // Moving the keyboard focus past the month's end turns the page.
              if (!twoWeeks) setShown(next);
            }}
            hideNavigation
            showOutsideDays
            fixedWeeks={twoWeeks}
            disabled={[{ before: firstDay }, { after: lastDay }]}
            modifiers={modifiers}
            modifiersClassNames={{
              range_start: "rdp-range_start",
              range_end: "rdp-range_end",
              range_middle: "rdp-range_middle",
            }}
            labels={{
              labelDayButton: (date, dayModifiers) => {
                let label = format(date, "PPPP", { locale: es });
                if (dayModifiers.today) label = `Hoy, ${label}`;
                const count = eventsOn(date);
                if (count > 0) label += count === 1 ? ", 1 evento" : `, ${count} eventos`;
                if (dayModifiers.selected) label += ", seleccionado";
                return label;
              },
              labelGrid: () => header,
            }}
            components={{
              MonthCaption: () => <></>,
              Week: TwoWeekRow,
              DayButton: CalendarDayButton,
            }}
            onDayClick={(day, dayModifiers) => {
              if (!dayModifiers.disabled) tap(startOfDay(day));
            }}
          />
        </Box>
      </Box>
    </DayScopeContext.Provider>
  );
}
