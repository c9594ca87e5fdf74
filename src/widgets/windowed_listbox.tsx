import { autocompleteClasses } from "@mui/material/Autocomplete";
import { alpha, styled } from "@mui/material/styles";
import {
  Children,
  forwardRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type UIEvent,
} from "react";

/** The height of one option of a windowed list; the options are drawn at exactly this height. */
export const WINDOWED_OPTION_PX = 48;
/** Options drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
const OVERSCAN = 10;

// The look of the list's own options, each at the fixed height the windowing needs.
const List = styled("ul")(({ theme }) => ({
  listStyle: "none",
  margin: 0,
  padding: "8px 0",
  overflow: "auto",
  position: "relative",
  isolation: "isolate",
  [`& .${autocompleteClasses.option}`]: {
    height: WINDOWED_OPTION_PX,
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    boxSizing: "border-box",
    padding: "6px 16px",
    cursor: "pointer",
    outline: 0,
    WebkitTapHighlightColor: "transparent",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    [`&.${autocompleteClasses.focused}`]: {
      backgroundColor: theme.palette.action.hover,
      "@media (hover: none)": { backgroundColor: "transparent" },
    },
    [`&.${autocompleteClasses.focusVisible}`]: { backgroundColor: theme.palette.action.focus },
    '&[aria-selected="true"]': {
      backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
    },
  },
}));

export interface WindowedListboxProps extends HTMLAttributes<HTMLElement> {
  /** The height the list is shown at, at most; 350 unless told. */
  readonly maxHeightPx?: number;
  readonly children?: ReactNode;
}

/**
 * A list box that mounts only the options in view (and a few around them), with spacers for the
 * rest, so a list of thousands opens and filters quickly. Every option must be
 * `WINDOWED_OPTION_PX` high.
 */
export const WindowedListbox = forwardRef<HTMLUListElement, WindowedListboxProps>(
  function WindowedListbox({ children, maxHeightPx = 350, onScroll, ...rest }, ref) {
    const items = Children.toArray(children);
    const [scrollTop, setScrollTop] = useState(0);
    const first = Math.max(0, Math.floor(scrollTop / WINDOWED_OPTION_PX) - OVERSCAN);
    const last = Math.min(
      items.length,
      Math.ceil((scrollTop + maxHeightPx) / WINDOWED_OPTION_PX) + OVERSCAN,
    );
    const handleScroll = (event: UIEvent<HTMLElement>) => {
      onScroll?.(event);
      setScrollTop(event.currentTarget.scrollTop);
    };
    return (
      <List ref={ref} {...rest} style={{ maxHeight: maxHeightPx }} onScroll={handleScroll}>
        {first > 0 && <li role="presentation" style={{ height: first * WINDOWED_OPTION_PX }} />}
        {items.slice(first, last)}
        {last < items.length && (
          <li role="presentation" style={{ height: (items.length - last) * WINDOWED_OPTION_PX }} />
        )}
      </List>
    );
  },
);
