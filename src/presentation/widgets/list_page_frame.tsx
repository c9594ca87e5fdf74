import LinkOffIcon from "@mui/icons-material/LinkOff";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useScreenSize } from "../../helpers/responsive_size";
import { PullToRefresh } from "./pull_to_refresh";

export const NO_CONNECTION_TEXT = "No hay conexión a internet.\nIntente de nuevo más tarde.";

/** A centred progress indicator filling its box (a column of flex layout). */
export function CenteredProgress() {
  return (
    <Box sx={{ flex: "1 0 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

/**
 * A broken link and the two-line message of a page whose data could not be read; `compact` for a
 * list under other controls (half the picture, less space above).
 */
export function NoConnectionView({ compact = false }: { compact?: boolean }) {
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
        {NO_CONNECTION_TEXT}
      </Typography>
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
  /** The box's height as a fraction of the screen height. */
  readonly heightFraction?: number;
  /** Margin only at the sides (the tertiary summary), instead of all around. */
  readonly sideMarginOnly?: boolean;
  /** Names the page's region for screen readers. */
  readonly label: string;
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
  heightFraction = 0.9,
  sideMarginOnly = false,
  label,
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
        {state === "failed" && <NoConnectionView />}
        {state === "empty" && <EmptyListView {...empty} />}
        {state === "list" && children}
      </PullToRefresh>
    </Box>
  );
}

/**
 * The opening load and the refresh of a list page. The list is absent when the opening failed
 * (the no-connection view); a refresh that fails keeps what is shown.
 */
export function useListPage<T>(load: () => Promise<readonly T[]>): {
  state: ListPageState;
  list: readonly T[] | undefined;
  refresh: () => Promise<void>;
} {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<readonly T[] | undefined>(undefined);

  useEffect(() => {
    let current = true;
    load()
      .then((rows) => {
        if (current) setList(rows);
      })
      .catch(() => {
        if (current) setList(undefined);
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [load]);

  const refresh = useCallback(async () => {
    try {
      setList(await load());
    } catch {
      // An unreadable refresh keeps the rows already shown.
    }
  }, [load]);

  const state: ListPageState = loading
    ? "loading"
    : list === undefined
      ? "failed"
      : list.length === 0
        ? "empty"
        : "list";
  return { state, list, refresh };
}
