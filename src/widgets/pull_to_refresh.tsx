import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";

/** How far the content must be pulled (after damping) to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
/** Pulling moves the indicator half as far as the finger. */
const DAMPING = 0.5;
const INDICATOR_PX = 36;
/** The indicator's line is 2.5 pixels wide; MUI measures thickness in a 44-unit box. */
const STROKE_THICKNESS = (2.5 * 44) / INDICATOR_PX;

export interface PullToRefreshProps {
  /** Runs when the content is pulled down past the threshold from its top. */
  readonly onRefresh: () => Promise<unknown>;
  /** Without it the box only scrolls. */
  readonly enabled?: boolean;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/**
 * A scrolling box that refreshes when pulled down from its top, by touch or with the mouse. The
 * indicator follows the pull, then spins until the refresh has ended (successfully or not).
 */
export function PullToRefresh({ onRefresh, enabled = true, children, sx }: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const box = boxRef.current;
    if (!box || !enabled) return;
    let startY: number | undefined;
    let pulled = 0;
    let running = false;
    let mounted = true;
    const setPulled = (distance: number) => {
      pulled = distance;
      setPull(distance);
    };

    const begin = (y: number) => {
      if (box.scrollTop <= 0 && !running) startY = y;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const distance = y - startY;
      if (distance <= 0 || box.scrollTop > 0) {
        setPulled(0);
        if (box.scrollTop > 0) startY = undefined;
        return;
      }
      // The page must not scroll (or the browser refresh) while the content is pulled.
      if (event.cancelable) event.preventDefault();
      setPulled(Math.min(MAX_PULL_PX, distance * DAMPING));
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const reached = pulled >= PULL_THRESHOLD_PX;
      setPulled(0);
      if (!reached) return;
      running = true;
      setRefreshing(true);
      refresh()
        .catch(() => {
          // The page reports its own failures; the indicator only has to stop.
        })
        .finally(() => {
          running = false;
          if (mounted) setRefreshing(false);
        });
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) move(touch.clientY, event);
    };
    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: MouseEvent) => move(event.clientY, event);

    box.addEventListener("touchstart", touchStart, { passive: true });
    box.addEventListener("touchmove", touchMove, { passive: false });
    box.addEventListener("touchend", end);
    box.addEventListener("touchcancel", end);
    box.addEventListener("mousedown", mouseDown);
    window.addEventListener("mousemove", mouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      mounted = false;
      box.removeEventListener("touchstart", touchStart);
      box.removeEventListener("touchmove", touchMove);
      box.removeEventListener("touchend", end);
      box.removeEventListener("touchcancel", end);
      box.removeEventListener("mousedown", mouseDown);
      window.removeEventListener("mousemove", mouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, [enabled]);

  const offset = refreshing ? PULL_THRESHOLD_PX : pull;
  const showIndicator = refreshing || pull > 0;
  return (
    <Box
      ref={boxRef}
      sx={[
        {
          position: "relative",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          userSelect: pull > 0 ? "none" : undefined,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {showIndicator && (
        <Box
          sx={{
            position: "sticky",
            top: 0,
            height: 0,
            zIndex: 2,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Box
            sx={{
              mt: `${offset - INDICATOR_PX}px`,
              width: INDICATOR_PX + 8,
              height: INDICATOR_PX + 8,
              borderRadius: "50%",
              bgcolor: "card",
              boxShadow: 2,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress
              size={INDICATOR_PX - 8}
              thickness={STROKE_THICKNESS}
              aria-label={refreshing ? "Actualizando" : "Deslice para actualizar"}
              {...(refreshing
                ? {}
                : {
                    variant: "determinate" as const,
                    value: Math.min(100, (pull / PULL_THRESHOLD_PX) * 100),
                  })}
            />
          </Box>
        </Box>
      )}
      <Box
        sx={{
          transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
          transition: pull > 0 ? undefined : "transform 150ms ease-out",
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
