import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import ClickAwayListener from "@mui/material/ClickAwayListener";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import ListItemButton from "@mui/material/ListItemButton";
import Paper from "@mui/material/Paper";
import { useId, useMemo, useRef, useState } from "react";
import type { NombresPorId } from "./nombres_por_id";

export interface SuggestionSearchBarProps {
  /** The names to suggest, by key, in the order to list them. */
  readonly entries: NombresPorId;
  /** Whether a name is suggested for the typed text. */
  readonly matches: (name: string, typed: string) => boolean;
  readonly hint: string;
  /** Height of the suggestion view at most, in pixels. */
  readonly maxHeight: number;
  /**
   * "clear": a magnifier while the bar is empty and a cross otherwise, both emptying the bar;
   * "search": always a magnifier, which opens the suggestions.
   */
  readonly trailing: "clear" | "search";
  /** The suggestion view carries a back button at its start that closes it. */
  readonly backButton?: boolean;
  /** Opening the view first scrolls the bar to the top of its scrolling page. */
  readonly scrollIntoView?: boolean;
  /** The bar's text changed: typing, a chosen suggestion, or "" after the clear button. */
  readonly onTextChange: (text: string) => void;
  /** A suggestion was chosen: its key (from its row) and its name. */
  readonly onSelect: (key: string, nombre: string) => void;
  /** The text the bar starts with (the name chosen before it was reopened); empty by default. */
  readonly initialText?: string;
}

/**
 * A search bar with a suggestion view under it (not full screen). Each suggestion row carries the
 * key of its entry, so two entries with the same name both stay reachable.
 */
export function SuggestionSearchBar({
  entries,
  matches,
  hint,
  maxHeight,
  trailing,
  backButton = false,
  scrollIntoView = false,
  onTextChange,
  onSelect,
  initialText = "",
}: SuggestionSearchBarProps) {
  const [text, setText] = useState(initialText);
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const listId = useId();

  const suggestions = useMemo(
    () => [...entries].filter(([, name]) => matches(name, text)),
    [entries, matches, text],
  );

  const openView = () => {
    if (open) return;
    if (scrollIntoView) bar.current?.scrollIntoView?.({ block: "start", behavior: "smooth" });
    setOpen(true);
  };
  const changeText = (next: string) => {
    setText(next);
    setOpen(true);
    onTextChange(next);
  };
  const choose = (key: string, name: string) => {
    setText(name);
    setOpen(false);
    input.current?.blur();
    onTextChange(name);
    onSelect(key, name);
  };
  const clear = () => {
    setText("");
    setOpen(false);
    onTextChange("");
  };
  const closeView = () => {
    setOpen(false);
    input.current?.blur();
  };

  const showClear = trailing === "clear" && text !== "";
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box ref={bar} sx={{ position: "relative", scrollMarginTop: "8px" }}>
        <Paper
          elevation={2}
          sx={{ display: "flex", alignItems: "center", pl: "16px", borderRadius: "4px" }}
        >
          {backButton && open && (
            <IconButton aria-label="Cerrar sugerencias" onClick={closeView} sx={{ ml: "-12px" }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <InputBase
            inputRef={input}
            value={text}
            placeholder={hint}
            onChange={(event) => changeText(event.target.value)}
            onClick={openView}
            onFocus={openView}
            onKeyDown={(event) => {
              if (event.key === "Escape") setOpen(false);
            }}
            inputProps={{
              role: "combobox",
              "aria-label": hint,
              "aria-expanded": open,
              "aria-controls": listId,
              "aria-autocomplete": "list",
              enterKeyHint: "search",
            }}
            // The text box itself is the 48-pixel row, so a tap anywhere in it opens the list.
            sx={{
              flex: 1,
              minHeight: 48,
              fontSize: 16,
              "& .MuiInputBase-input": { height: 48, py: 0, boxSizing: "border-box" },
            }}
          />
          {showClear ? (
            <IconButton aria-label="Borrar búsqueda" onClick={clear}>
              <CloseIcon />
            </IconButton>
          ) : (
            <IconButton
              aria-label="Buscar"
              onClick={() =>
                trailing === "clear" ? clear() : (input.current?.focus(), openView())
              }
            >
              <SearchIcon />
            </IconButton>
          )}
        </Paper>
        {open && (
          <Paper
            id={listId}
            role="listbox"
            aria-label="Sugerencias"
            elevation={4}
            sx={{
              position: "absolute",
              top: "100%",
              left: 0,
              right: 0,
              zIndex: 3,
              maxHeight,
              overflowY: "auto",
              mt: "2px",
            }}
          >
            {suggestions.map(([key, name]) => (
              <ListItemButton
                key={key}
                role="option"
                aria-selected={false}
                onClick={() => choose(key, name)}
                sx={{ minHeight: 48 }}
              >
                {name}
              </ListItemButton>
            ))}
          </Paper>
        )}
      </Box>
    </ClickAwayListener>
  );
}

/** Whether `name` starts with `typed`, ignoring case. */
export function startsWithIgnoringCase(name: string, typed: string): boolean {
  return name.toLowerCase().startsWith(typed.toLowerCase());
}
