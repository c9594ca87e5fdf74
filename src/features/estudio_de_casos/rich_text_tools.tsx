/*
 * Draws toolbar buttons for a text editor, either plain or opening a menu of choices. Buttons and
 * menu items cancel the default action of the press, so focus stays in the editor, and they act
 * only on the click that follows. The menu button is built on the plain one and holds a single
 * state, the element its menu hangs from. Picking an item clears that state and then runs the
 * item's callback.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState, type MouseEvent, type PointerEvent, type ReactNode } from "react";

/** Keeps the focus (and the phone's keyboard) in the editor when a tool is pressed. */
const keepFocus = (event: MouseEvent | PointerEvent) => event.preventDefault();

/** One button of the toolbar, named for screen readers, marked pressed while its format is on. */
export function Tool({
  label,
  active,
  disabled,
  onPress,
  children,
}: {
  label: string;
  active?: boolean;
  disabled?: boolean;
  onPress: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onPress}
      sx={{
        width: 48,
        height: 48,
        borderRadius: "8px",
        color: active ? "primary.main" : "text.primary",
        bgcolor: active ? "action.selected" : undefined,
      }}
    >
      {children}
    </IconButton>
  );
}

/** A tool that opens a menu of choices. */
export function MenuTool({
  label,
  icon,
  items,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Labels must differ within one menu, because `label` is also the React key.
   */
  items: readonly { label: string; onSelect: () => void; swatch?: string }[];
}) {
  // Doubles as the open flag: null is closed, an element is open and anchored to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tool label={label} onPress={(event) => setAnchor(event.currentTarget)}>
        {icon}
      </Tool>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        disableRestoreFocus
        disableAutoFocusItem
      >
        {items.map((item) => (
          <MenuItem
            key={item.label}
            onMouseDown={keepFocus}
            onClick={() => {
              // The close is queued first, so it still happens if `onSelect` throws.
              setAnchor(null);
              item.onSelect();
            }}
            sx={{ minHeight: 48, gap: 1.5 }}
          >
            {item.swatch !== undefined && (
              <Box
                aria-hidden
                sx={{ width: 18, height: 18, borderRadius: "4px", bgcolor: item.swatch }}
              />
            )}
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
