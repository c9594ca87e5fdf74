import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useLayoutEffect, useMemo, useRef, type MouseEvent } from "react";
import { LinkHandler } from "../files/link_handler";
import { sanitizeHtml } from "../text/sanitize_html";

export interface HtmlContentProps {
  /** HTML from the server; sanitised before it reaches the page. */
  readonly html: string;
  /** A tap on a link, with its address ("" when it has none). Default: the app's link handler. */
  readonly onLinkTap?: (href: string) => void;
  /** Styles of the block and, through nested selectors, of its elements. */
  readonly sx?: SxProps<Theme>;
}

function defaultLinkTap(href: string): void {
  void LinkHandler.abrirEnlaceDeTexto(href);
}

/**
 * Renders server HTML: sanitised into DOM nodes that are put into the page as they are, with
 * every link tap handed to `onLinkTap` instead of navigating.
 */
export function HtmlContent({ html, onLinkTap = defaultLinkTap, sx }: HtmlContentProps) {
  const container = useRef<HTMLDivElement>(null);
  const content = useMemo(() => sanitizeHtml(html), [html]);

  useLayoutEffect(() => {
    container.current?.replaceChildren(content.cloneNode(true));
  }, [content]);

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
}
