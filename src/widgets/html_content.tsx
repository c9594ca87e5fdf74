import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { memo, useLayoutEffect, useRef, type MouseEvent } from "react";
import { LinkHandler } from "../files/link_handler";
import { sanitizeHtml } from "../text/sanitize_html";

export interface HtmlContentProps {
  /** HTML from the server; sanitised before it reaches the page. */
  readonly html: string;
  /** A tap on a link, with its address ("" when it has none). Default: the app's link handler. */
  readonly onLinkTap?: (href: string) => void;
  /** Styles of the block and, through nested selectors, of its elements. */
  readonly sx?: SxProps<Theme>;
  /**
   * HTML not sanitised before is sanitised and put in after the frame that shows its box, so
   * neither the tap that opened the screen nor the answer's drawing waits for it. The box is
   * `aria-busy` until then.
   */
  readonly afterFirstFrame?: boolean;
}

/** The HTML sanitised last: each is sanitised once however often it is drawn. */
const SANITISED_KEPT = 4;
const sanitised = new Map<string, DocumentFragment>();

function sanitisedHtml(html: string): DocumentFragment {
  let fragment = sanitised.get(html);
  if (fragment === undefined) {
    fragment = sanitizeHtml(html);
    if (sanitised.size >= SANITISED_KEPT) {
      const oldest = sanitised.keys().next().value;
      if (oldest !== undefined) sanitised.delete(oldest);
    }
  }
  sanitised.delete(html);
  sanitised.set(html, fragment);
  return fragment;
}

/** How long deferred HTML waits for a frame before it is put in without one. */
const HIDDEN_WINDOW_MS = 100;

/** Puts `html` into `box`, at once or after the next frame; returns the cancel of a deferred put. */
function putHtml(
  box: HTMLElement,
  html: string,
  afterFirstFrame: boolean,
): (() => void) | undefined {
  const put = () => {
    box.replaceChildren(sanitisedHtml(html).cloneNode(true));
    box.removeAttribute("aria-busy");
  };
  if (!afterFirstFrame || sanitised.has(html)) {
    put();
    return undefined;
  }
  box.replaceChildren();
  box.setAttribute("aria-busy", "true");
  let timer: ReturnType<typeof setTimeout> | undefined;
  // After the frame that shows the box: a frame callback, then the task after it. A window that
  // draws no frames (hidden) gets the HTML after a moment all the same.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(put, 0);
  });
  timer = setTimeout(() => {
    cancelAnimationFrame(frame);
    put();
  }, HIDDEN_WINDOW_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function defaultLinkTap(href: string): void {
  void LinkHandler.abrirEnlaceDeTexto(href);
}

/**
 * Renders server HTML: sanitised into DOM nodes that are put into the page as they are, with
 * every link tap handed to `onLinkTap` instead of navigating. Redraws only for other props.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  onLinkTap = defaultLinkTap,
  sx,
  afterFirstFrame = false,
}: HtmlContentProps) {
  const container = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = container.current;
    return box ? putHtml(box, html, afterFirstFrame) : undefined;
  }, [html, afterFirstFrame]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    // The app's own view never follows a link.
    event.preventDefault();
    onLinkTap(link.getAttribute("href") ?? "");
  };

  return (
    <Box
      ref={container}
      onClick={onClick}
      sx={[
        { overflowWrap: "anywhere", "& img": { maxWidth: "100%", height: "auto" } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
});
