import LinkOffIcon from "@mui/icons-material/LinkOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useScreenSize } from "../config/theme/responsive_size";
import { failureKindOf, type FailureKind } from "../http/failure_kind";
import { FailureViewTexts } from "../http/failure_texts";
import { keptFirst, type KeptFirst, type KeptState } from "../providers/kept_first";
import { KeptDataLine } from "./kept_data_line";
import { PullToRefresh } from "./pull_to_refresh";

export const NO_CONNECTION_TEXT: string = FailureViewTexts.connection;
export const SCHOOL_FAILURE_TEXT: string = FailureViewTexts.school;
export const RETRY_TEXT = "Reintentar";

/** A centred progress indicator filling its box (a column of flex layout). */
export function CenteredProgress() {
  return (
    <Box sx={{ flex: "1 0 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

export interface NoConnectionViewProps {
  /** Loads the page again; the "Reintentar" button shows only with it. */
  readonly onRetry?: () => void;
  /** For a list under other controls: half the picture, less space above. */
  readonly compact?: boolean;
  /** Why nothing came: the school out of reach (the default) or answering with an error. */
  readonly kind?: FailureKind;
}

/**
 * A broken link and the message of a page whose data could not be read: no connection, or a
 * school that answered with an error.
 */
export function NoConnectionView({
  onRetry,
  compact = false,
  kind = "connection",
}: NoConnectionViewProps = {}) {
  const { sh } = useScreenSize();
  return (
    <Box
      sx={{
        pt: compact ? "24px" : "90px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <LinkOffIcon aria-hidden sx={{ fontSize: sh(compact ? 0.15 : 0.3), color: "#BDBDBD" }} />
      <Typography
        role="alert"
        sx={{
          fontSize: 18,
          fontWeight: 500,
          p: "16px",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {FailureViewTexts[kind]}
      </Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
          {RETRY_TEXT}
        </Button>
      )}
    </Box>
  );
}

export interface EmptyListViewProps {
  /** Address of the picture (a square of 30 % of the screen height). */
  readonly picture: string;
  readonly text: string;
  /** Space under the text, as a fraction of the screen height. */
  readonly bottomFraction: number;
  /** Picture and text start at the top instead of being centred vertically. */
  readonly atTop?: boolean;
}

/** The picture and text of a page with nothing to show, filling its box (a flex column). */
export function EmptyListView({
  picture,
  text,
  bottomFraction,
  atTop = false,
}: EmptyListViewProps) {
  const { sh } = useScreenSize();
  return (
    <Box
      sx={{
        flex: "1 0 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: atTop ? "flex-start" : "center",
        pb: `${sh(bottomFraction)}px`,
        boxSizing: "border-box",
      }}
    >
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ width: sh(0.3), height: sh(0.3), objectFit: "contain" }}
      />
      <Divider flexItem sx={{ my: "10px" }} />
      <Typography sx={{ fontSize: 18, fontWeight: 300, textAlign: "center" }}>{text}</Typography>
    </Box>
  );
}

/** What a list page shows. */
export type ListPageState = "loading" | "failed" | "empty" | "list";

export interface ListPageFrameProps {
  readonly state: ListPageState;
  readonly empty: EmptyListViewProps;
  readonly onRefresh: () => Promise<unknown>;
  /** The no-connection view's "Reintentar": the opening load again. */
  readonly onRetry: () => void;
  /** Why the opening load failed, in the "failed" state. */
  readonly failureKind?: FailureKind;
  /** The box's height as a fraction of the screen height. */
  readonly heightFraction?: number;
  /** Margin only at the sides (the tertiary summary), instead of all around. */
  readonly sideMarginOnly?: boolean;
  /** Names the page's region for screen readers. */
  readonly label: string;
  /** How old the rows are, when they were kept from an earlier visit. */
  readonly kept?: KeptState;
  /** The rows, shown in the "list" state. */
  readonly children?: ReactNode;
}

/**
 * The frame of the record pages: a box of 90 % of the screen height on the page background with
 * the progress indicator, the no-connection view, the empty state or the rows; the empty state and
 * the rows refresh when pulled down.
 */
export function ListPageFrame({
  state,
  empty,
  onRefresh,
  onRetry,
  failureKind,
  heightFraction = 0.9,
  sideMarginOnly = false,
  label,
  kept,
  children,
}: ListPageFrameProps) {
  const { sh } = useScreenSize();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        m: sideMarginOnly ? "0 10px" : "10px",
        height: sh(heightFraction),
        bgcolor: "background.default",
      }}
    >
      <PullToRefresh
        onRefresh={onRefresh}
        enabled={state === "empty" || state === "list"}
        sx={{ height: "100%" }}
      >
        {state === "loading" && <CenteredProgress />}
        {state === "failed" && <NoConnectionView onRetry={onRetry} kind={failureKind} />}
        {(state === "empty" || state === "list") && <KeptDataLine state={kept} />}
        {state === "empty" && <EmptyListView {...empty} />}
        {state === "list" && children}
      </PullToRefresh>
    </Box>
  );
}

/** What `useListPage` gives a page. */
export interface ListPage<T> {
  readonly state: ListPageState;
  /** The last answer shown; absent while loading and after a failed opening. */
  readonly data: T | undefined;
  /** Why the opening load failed; absent unless the state is "failed". */
  readonly failureKind: FailureKind | undefined;
  /** Pull-to-refresh: a failure keeps what is shown. */
  readonly refresh: () => Promise<void>;
  /** "Reintentar": the opening load again, with its progress indicator. */
  readonly retry: () => void;
  /** How old `data` is when it was kept from an earlier visit; absent when it is the school's. */
  readonly kept: KeptState | undefined;
}

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/**
 * The opening load, the retry and the refresh of a list page. A load that fails (its promise
 * rejects) shows the no-connection view; only an answer that `isEmpty` calls empty shows the empty
 * state (by default, an empty list). A refresh that fails keeps what is shown; of overlapping loads
 * only the latest is shown. The opening load shows what was kept of an earlier visit at once and
 * replaces it with the school's answer when that comes; when it does not, the kept rows stay.
 * `opening`, when given, is the first load instead of `load`: it takes the answer the tap that
 * opened the page started (`Provider.openingKept`); it must be as stable as `load`.
 */
export function useListPage<T>(
  load: () => Promise<T>,
  isEmpty: (data: T) => boolean = isEmptyList,
  opening?: () => Promise<KeptFirst<T>>,
): ListPage<T> {
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<{ value: T } | undefined>(undefined);
  const [failureKind, setFailureKind] = useState<FailureKind>("connection");
  const [kept, setKept] = useState<KeptState | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  // When the rows shown came from the school (ms), for their age after a failed refresh.
  const receivedAt = useRef(0);
  // The refresh, for the kept state's `reload` set by the opening load below.
  const again = useRef<() => Promise<void>>(() => Promise.resolve());
  // The opening answer, kept for the load it stands for: a second run of the effect (strict mode)
  // reads it again instead of asking twice.
  const first = useRef<{ load: () => Promise<T>; answer: Promise<KeptFirst<T>> } | undefined>(
    undefined,
  );

  useEffect(() => {
    const run = ++latest.current;
    // A closed page (or a newer load) drops this answer.
    const shown = () => active && run === latest.current;
    let active = true;
    let answer: Promise<KeptFirst<T>>;
    if (attempt > 0 || opening === undefined) answer = keptFirst(load);
    else {
      if (first.current?.load !== load) first.current = { load, answer: opening() };
      answer = first.current.answer;
    }
    answer
      .then(({ value, kept: fromKept }) => {
        if (!shown()) return;
        setData({ value });
        setLoading(false);
        if (fromKept === undefined) {
          receivedAt.current = Date.now();
          setKept(undefined);
          return;
        }
        const reload = () => again.current();
        setKept({ savedAt: fromKept.savedAt, refreshFailed: false, reload });
        void fromKept.refresh.then((refresh) => {
          if (!shown()) return;
          if (refresh.kind === "fresh") {
            receivedAt.current = Date.now();
            setData({ value: refresh.value });
            setKept(undefined);
          } else {
            setKept({ savedAt: fromKept.savedAt, refreshFailed: true, reload });
          }
        });
      })
      .catch((failure: unknown) => {
        if (!shown()) return;
        setData(undefined);
        setKept(undefined);
        setFailureKind(failureKindOf(failure));
      })
      .finally(() => {
        if (shown()) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [load, opening, attempt]);

  const refresh = useCallback(async () => {
    const run = ++latest.current;
    try {
      const value = await load();
      if (run === latest.current) {
        receivedAt.current = Date.now();
        setData({ value });
        setKept(undefined);
      }
    } catch {
      // A refresh that fails keeps what is shown, and says how old it is.
      if (run === latest.current)
        setKept((shown) => ({
          savedAt: shown?.savedAt ?? receivedAt.current,
          refreshFailed: true,
          reload: () => again.current(),
        }));
    } finally {
      if (run === latest.current) setLoading(false);
    }
  }, [load]);
  useEffect(() => {
    again.current = refresh;
  }, [refresh]);

  const retry = useCallback(() => {
    setLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  const state: ListPageState = loading
    ? "loading"
    : data === undefined
      ? "failed"
      : isEmpty(data.value)
        ? "empty"
        : "list";
  return {
    state,
    data: data?.value,
    failureKind: state === "failed" ? failureKind : undefined,
    refresh,
    retry,
    kept: state === "empty" || state === "list" ? kept : undefined,
  };
}
