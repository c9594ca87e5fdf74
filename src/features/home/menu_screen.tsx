/*
 * Draws the menu page of the home shell as a list of rows and reports each tap as a position in
 * the shell's key list. Each item goes through `shown`, which leaves out hidden keys and groups
 * without an available sub-entry, and builds the others with `row`. A group also gets one indented
 * row per sub-entry. The component holds no state of its own, so the list follows its props, and
 * an empty item list shows a spinner.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { Fragment, type ReactNode } from "react";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { MenuItem } from "./menu_item";
import { MENU_KEY, SCHOOL_SUBJECT_KEYS, TERTIARY_SUBJECT_KEYS, subEntryTitle } from "./home_menu";

/**
 * `position` is the index of the tapped key in `menuKeys`, not the place of the row on the page,
 * and is -1 for a key that is not in that list. A sub-entry also passes its index within its group
 * as `childrenIndex`; for other rows `options` is absent.
 */
export type MenuSelection = (position: number, options?: { childrenIndex?: number }) => void;

export interface MenuScreenProps {
  /** The shell's key list; positions in it identify choices. */
  readonly menuKeys: readonly string[];
  readonly menuItems: readonly MenuItem[];
  readonly onItemSelected: MenuSelection;
  /** The key list again: which sub-entries exist. */
  readonly availableKeys: readonly string[];
}

/** Keys that are never a row of their own on the menu page. */
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  MENU_KEY,
  ...SCHOOL_SUBJECT_KEYS,
  ...TERTIARY_SUBJECT_KEYS,
]);

const rowText = { primary: { sx: { fontSize: 16 } } } as const;

/** The menu page: every entry of the user, subject groups opened into their sub-entries. */
export function MenuScreen({
  menuKeys,
  menuItems,
  onItemSelected,
  availableKeys,
}: MenuScreenProps) {
  const { sh } = useScreenSize();

  const row = (entry: MenuItem): ReactNode => {
    const Icon = entry.icon;
    return (
      <ListItem disablePadding>
        <ListItemButton onClick={() => onItemSelected(menuKeys.indexOf(entry.key))}>
          <ListItemIcon>
            <Icon aria-hidden />
          </ListItemIcon>
          <ListItemText primary={entry.title} slotProps={rowText} />
        </ListItemButton>
      </ListItem>
    );
  };

  // Returns null for an entry that is left out, so the caller can skip its divider as well. The
  // hidden keys are tested on the entry itself only; the same keys still appear as sub-entries of
  // a group.
  const shown = (entry: MenuItem): ReactNode => {
    if (HIDDEN_KEYS.has(entry.key)) return null;
    if (!entry.hasChildren) return row(entry);
    // One available sub-entry is enough to open the group with its sub-entries. A group with no
    // children is left out, because `some` is false for an empty array.
    if (!entry.children.some((child) => availableKeys.includes(child))) return null;
    return (
      <>
        {row(entry)}
        {entry.children.map((child, childrenIndex) => (
          <ListItem key={child} disablePadding>
            <ListItemButton
              sx={{ pl: "59px" }}
              onClick={() => onItemSelected(menuKeys.indexOf(child), { childrenIndex })}
            >
              <ListItemText primary={subEntryTitle(child)} slotProps={rowText} />
            </ListItemButton>
          </ListItem>
        ))}
      </>
    );
  };

  return (
    <Box sx={{ overflowY: "auto", height: "100%" }}>
      <Box
        sx={{
          minHeight: sh(0.8),
          bgcolor: "card",
          pt: "10px",
          px: "10px",
          pb: "60px",
          boxSizing: "border-box",
        }}
      >
        {menuItems.length === 0 ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
            <CircularProgress aria-label="Cargando" />
          </Box>
        ) : (
          <List aria-label="Menú" disablePadding>
            {menuItems.map((entry, index) => {
              const content = shown(entry);
              if (content === null) return null;
              // The index is part of the key so that two entries with the same `key` stay distinct
              // siblings for React.
              return (
                <Fragment key={`${entry.key}-${String(index)}`}>
                  {content}
                  {index < menuItems.length - 1 && (
                    <Divider component="li" aria-hidden sx={{ borderBottomWidth: 2 }} />
                  )}
                </Fragment>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}
