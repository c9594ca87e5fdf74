import Typography from "@mui/material/Typography";
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { locator } from "../core/service_locator";
import { RouteContext } from "../navigation/navigator";
import { Connectivity } from "../platform/connectivity";
import type { KeptState } from "../providers/kept_first";
import type { Provider } from "../providers/provider_forms";
import { useWatch } from "../providers/provider_scope";
import type { TypeKey } from "../core/service_locator";

const MINUTE_MS = 60_000;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "12-06 10:32": day, month, hour and minute, in local time. */
export function dayAndTime(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The line for data kept at `savedAt`, seen at `now`; offline it names the date instead of the age. */
export function keptDataText(savedAt: number, now: number, online: boolean): string {
  if (!online) return `Sin conexión · datos del ${dayAndTime(savedAt)}`;
  const minutes = Math.max(0, Math.floor((now - savedAt) / MINUTE_MS));
  if (minutes < 1) return "Actualizado hace menos de 1 min";
  if (minutes < 60) return `Actualizado hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Actualizado hace ${hours} h`;
  return `Actualizado el ${dayAndTime(savedAt)}`;
}

const alwaysOnline = {
  subscribe: () => () => undefined,
  online: () => true,
};

/** Whether the device has a connection, redrawn at each change. */
function useOnline(): boolean {
  const connectivity = locator.isRegistered(Connectivity) ? locator.get(Connectivity) : undefined;
  return useSyncExternalStore(
    connectivity ? (change) => connectivity.onChange(change) : alwaysOnline.subscribe,
    connectivity ? () => connectivity.isOnline() : alwaysOnline.online,
  );
}

/** The clock, moved on every minute while the line is shown. */
function useMinuteClock(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, MINUTE_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [active]);
  return now;
}

/**
 * When the connection returns, what the page shows from an earlier visit is asked for once more
 * (`state.reload`): once per return, only while the page is on top (a page under others waits
 * until it is uncovered), never while an earlier ask still runs.
 */
function useReloadWhenBackOnline(state: KeptState | undefined, online: boolean): void {
  const onTop = useContext(RouteContext)?.isCurrent ?? true;
  const wasOnline = useRef(online);
  const owed = useRef(false);
  const running = useRef(false);
  useEffect(() => {
    if (online && !wasOnline.current && state?.reload !== undefined) owed.current = true;
    wasOnline.current = online;
    if (!online) owed.current = false;
    const reload = state?.reload;
    if (!owed.current || !onTop || running.current || reload === undefined) return;
    owed.current = false;
    running.current = true;
    reload()
      .catch(() => {
        // The page shows what came of it (its kept data and this line when it failed).
      })
      .finally(() => {
        running.current = false;
      });
  }, [online, onTop, state]);
}

export interface KeptDataLineProps {
  /** What is shown came from an earlier visit; absent when it is the school's own answer. */
  readonly state: KeptState | undefined;
}

/**
 * A small line over a page whose data was kept from an earlier visit and could not be refreshed:
 * how old it is, or, without a connection, from when. Nothing while the data is the school's or
 * its refresh is still running.
 */
export function KeptDataLine({ state }: KeptDataLineProps) {
  const online = useOnline();
  useReloadWhenBackOnline(state, online);
  const shown = state !== undefined && (state.refreshFailed || !online);
  const now = useMinuteClock(shown);
  if (!shown) return null;
  return (
    <Typography
      role="status"
      sx={{ fontSize: 13, color: "text.secondary", textAlign: "center", py: "4px", px: "8px" }}
    >
      {keptDataText(state.savedAt, now, online)}
    </Typography>
  );
}

export interface ProviderKeptLineProps<P extends Provider> {
  readonly type: TypeKey<P>;
  /** The provider's operation whose data the page shows. */
  readonly operation: string;
}

/** The kept-data line of a page drawn from a provider's operation; redrawn with the provider. */
export function ProviderKeptLine<P extends Provider>({
  type,
  operation,
}: ProviderKeptLineProps<P>) {
  const provider = useWatch(type);
  return <KeptDataLine state={provider.keptState(operation)} />;
}
