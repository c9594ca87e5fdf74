import type { Components, Theme } from "@mui/material/styles";

/** Smallest tap area on each side, in CSS pixels. */
export const minTapSize = 48;

/**
 * An invisible box centred on the element, at least 48 × 48: taps on it reach the element, while
 * what is drawn keeps its own size. The element must be positioned (every button base is).
 */
export const tapAreaCss = {
  content: '""',
  position: "absolute",
  top: "50%",
  left: "50%",
  width: `max(100%, ${minTapSize}px)`,
  height: `max(100%, ${minTapSize}px)`,
  transform: "translate(-50%, -50%)",
} as const;

/** Whether the device has no hover (a touch screen); read once, false where it cannot be asked. */
function withoutHover(): boolean {
  return typeof matchMedia === "function" && matchMedia("(hover: none)").matches;
}

/**
 * Tap areas of at least 48 × 48 for every screen: buttons, list rows, icon buttons and text fields
 * keep their drawn size where it is fixed and get a larger invisible hit area, icon buttons are
 * 48 px boxes. On touch screens a tooltip opens on a long press (or keyboard focus), never because
 * a newly opened screen placed its button under the last tap.
 */
export function touchTargetComponents(): Components<Omit<Theme, "components">> {
  return {
    MuiButtonBase: {
      styleOverrides: {
        root: { "&::after": tapAreaCss },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        // A 48 px box whatever the icon's size; small buttons keep their look and grow only their
        // hit area.
        sizeMedium: { minWidth: minTapSize, minHeight: minTapSize },
      },
    },
    MuiAutocomplete: {
      styleOverrides: {
        // The clear and open buttons sit side by side: each gets a full 48 px box of its own, and
        // the text leaves room for them (as the component does for its smaller buttons).
        root: {
          "& .MuiOutlinedInput-root": {
            ".MuiAutocomplete-hasPopupIcon&, .MuiAutocomplete-hasClearIcon&": {
              paddingRight: minTapSize + 9,
            },
            ".MuiAutocomplete-hasPopupIcon.MuiAutocomplete-hasClearIcon&": {
              paddingRight: 2 * minTapSize + 9,
            },
          },
        },
        endAdornment: { display: "flex" },
        clearIndicator: { padding: 14, marginRight: 0 },
        popupIndicator: { padding: 14, marginRight: 0 },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        root: { minHeight: minTapSize },
      },
    },
    MuiTooltip: {
      defaultProps: withoutHover() ? { disableHoverListener: true } : {},
    },
  };
}
