import { HtmlContent } from "./html_content";

export interface CustomHtmlWidgetProps {
  /** The caller's light flag: true when the current theme is light. */
  readonly lightMode: boolean;
  /** The school's HTML; sanitised before it is shown. */
  readonly html: string;
  /** A tap on a link; by default the app's link handler opens it outside the app. */
  readonly onLinkTap?: (href: string) => void;
}

/**
 * A text the school wrote as HTML (posts, descriptions, instructions), in the app's text colours
 * with bordered tables. It does not scroll by itself: the screen around it does.
 */
export function CustomHtmlWidget({ lightMode, html, onLinkTap }: CustomHtmlWidgetProps) {
  return (
    <HtmlContent
      html={html}
      onLinkTap={onLinkTap}
      sx={{
        py: "12px",
        fontSize: 16,
        color: lightMode ? "#616161" : "#E0E0E0",
        "& table": { border: "1px solid", borderCollapse: "collapse" },
        "& td": { border: "1px solid" },
        "& a": { color: "primary.main" },
      }}
    />
  );
}
