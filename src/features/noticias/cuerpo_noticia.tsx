import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { memo, useLayoutEffect, useRef, type MouseEvent } from "react";
import { sanitizeHtml } from "../../text/sanitize_html";

/** The bodies sanitised last, by their HTML: each is sanitised once however often it is drawn. */
const SANITISED_KEPT = 4;
const sanitised = new Map<string, DocumentFragment>();

function sanitisedBody(html: string): DocumentFragment {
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

/** How long a body waits for a frame before it is put in without one. */
const HIDDEN_WINDOW_MS = 100;

export interface CuerpoNoticiaProps {
  /** The body as the school sent it; sanitised before any of it reaches the page. */
  readonly html: string;
  /** A tap on a link of the body, with its address ("" when it has none). */
  readonly onLinkTap: (href: string) => void;
  readonly sx: SxProps<Theme>;
}

/**
 * A news item's body. Its box is drawn with the screen; a body not sanitised before is sanitised
 * and put in after that frame, so neither the tap nor the answer's drawing waits for it. The box
 * is `aria-busy` until its content is in. Redraws only for another body.
 */
export const CuerpoNoticia = memo(function CuerpoNoticia({
  html,
  onLinkTap,
  sx,
}: CuerpoNoticiaProps) {
  const container = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = container.current;
    if (!box) return;
    const put = () => {
      box.replaceChildren(sanitisedBody(html).cloneNode(true));
      box.removeAttribute("aria-busy");
    };
    if (sanitised.has(html)) {
      put();
      return;
    }
    box.replaceChildren();
    box.setAttribute("aria-busy", "true");
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the screen: a frame callback, then the task after it. A window
    // that draws no frames (hidden) gets the body after a moment all the same.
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
  }, [html]);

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
