/*
 * Draws the bars around the home shell's pages: the app bars at the top, the navigation bar at the
 * bottom and the footer of the menu page. The bars report taps through callbacks and leave
 * navigation and logout to their parent. In the navigation bar an entry with children opens a
 * small menu, and any other entry reports its key directly; both paths end in the same onSelect.
 * The only state kept here is which button a submenu is anchored to, while the footer reads the
 * user from its provider.
 */
import CloseIcon from "@mui/icons-material/Close";
import LogoutIcon from "@mui/icons-material/Logout";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MuiMenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { MenuItem } from "./menu_item";
import { UsuarioProvider } from "../perfil/usuario_provider";
import { CalpeoLogo } from "../../widgets/calpeo_logo";
import { IconGlyph, glyphs } from "../../widgets/icon_glyph";
import { UserPhoto } from "../../widgets/user_photo";
import { bottomBarLabel, subEntryLabel } from "./home_menu";
import { nombreCompleto } from "../../text/shown_text";
import { ThemeSwitch, type ThemeSwitchProps } from "../../widgets/theme_switch";
import { contrastColor } from "../../config/theme/contrast_colors";

/** The grey of the shell's dividers and of the start page. */
export const SHELL_GREY = "#BDBDBD";

/**
 * Shared by the logout icon and its text, so both change together.
 */
const logoutRed = contrastColor("#F44336", (theme) => theme.palette.error.main);

/** The shell's app bar: the logo, the theme switch and the profile. */
export function HomeAppBar({ onProfile, ...theme }: ThemeSwitchProps & { onProfile: () => void }) {
  // Everything except onProfile was gathered into theme and goes to ThemeSwitch as it is, so a
  // prop added to ThemeSwitchProps passes through without a change here.
  const { sw, sh } = useScreenSize();
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar>
        <Box component="h1" sx={{ m: 0, width: sw(0.4), height: sh(0.06) }}>
          <CalpeoLogo />
        </Box>
        <Box sx={{ flex: 1 }} />
        <ThemeSwitch {...theme} />
        <IconButton aria-label="Perfil" onClick={onProfile}>
          <IconGlyph codePoint={glyphs.profile} size={24} color="surface" />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** The app bar of the menu page: the theme switch and the close button. */
export function MenuAppBar({ onClose, ...theme }: ThemeSwitchProps & { onClose: () => void }) {
  // disableGutters removes the toolbar's own side padding, and the two 16px boxes set it instead.
  // Without them the switch and the close button would touch the edges.
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters>
        <Box sx={{ px: "16px" }}>
          <ThemeSwitch {...theme} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ px: "16px" }}>
          <IconButton aria-label="Cerrar" onClick={onClose}>
            <CloseIcon sx={{ fontSize: 24, color: "surface" }} />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * What the parent supplies to the bar. The bar does not remember the selection: after onSelect the
 * highlight moves only when the parent passes a new currentKey.
 */
export interface HomeBottomBarProps {
  /**
   * Drawn in the order given. An entry whose hasChildren is true becomes a submenu slot even when
   * its children list is empty.
   */
  readonly entries: readonly MenuItem[];
  /**
   * Compared only with the keys of entries without children. While a page opened from a submenu is
   * current, its subject slot is not highlighted.
   */
  readonly currentKey: string;
  /** A page entry or a sub-entry was chosen, by its key. */
  readonly onSelect: (key: string) => void;
}

/**
 * The same width for each slot, whatever its label, in pixels. Four slots take 4 × 68 = 272, and
 * with the bar's 16 of padding on both sides that makes 304, which fits a 320-wide screen. Labels
 * do not wrap and may spill over the slot's edge.
 */
const SLOT_WIDTH = 68;

/** The bottom bar: up to four entries; a subject entry opens its sub-entries above the bar. */
export function HomeBottomBar({ entries, currentKey, onSelect }: HomeBottomBarProps) {
  return (
    <Paper
      component="nav"
      aria-label="Navegación principal"
      elevation={8}
      square
      sx={{
        display: "flex",
        justifyContent: entries.length === 1 ? "center" : "space-around",
        px: "16px",
        py: "4px",
        flexShrink: 0,
      }}
    >
      {entries.map((entry) =>
        entry.hasChildren ? (
          <SubjectSlot key={entry.key} entry={entry} onSelect={onSelect} />
        ) : (
          <Slot
            key={entry.key}
            entry={entry}
            selected={entry.key === currentKey}
            onClick={() => onSelect(entry.key)}
          />
        ),
      )}
    </Paper>
  );
}

/**
 * The button shared by plain entries and submenu entries. It only draws and reports clicks; the
 * caller decides whether a click selects a page or opens a menu.
 */
function Slot({
  entry,
  selected,
  onClick,
  popup,
}: {
  entry: MenuItem;
  selected: boolean;
  /**
   * Receives the event because SubjectSlot needs the clicked button as its menu's anchor. Plain
   * entries ignore it.
   */
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  /**
   * Given only for slots that open a menu. When it is absent the popup attributes are left out, so
   * a page button is not announced as a menu button.
   */
  popup?: { open: boolean; id: string };
}) {
  // The capitalised name makes JSX render the entry's component; a lower-case tag would be taken
  // for an HTML element.
  const Icon = entry.icon;
  const color = selected ? "primary.main" : "surface";
  // Only this entry's icon is turned, by 45 degrees. The test uses the key, so renaming the key
  // would silently drop the rotation.
  const rotated = entry.key === "vinculos_externos";
  // aria-current marks the selected page and is left out otherwise. aria-controls is set only
  // while the menu is open, since a closed Menu is not in the page and the id would point at
  // nothing.
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={selected ? "page" : undefined}
      {...(popup && {
        "aria-haspopup": "menu" as const,
        "aria-expanded": popup.open,
        "aria-controls": popup.open ? popup.id : undefined,
      })}
      sx={{ width: SLOT_WIDTH, flexDirection: "column", borderRadius: 2, py: "2px", color }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: 30, color, transform: rotated ? "rotate(45deg)" : undefined }}
      />
      <Typography
        component="span"
        sx={{ fontSize: 13, lineHeight: 1.4, whiteSpace: "nowrap", overflow: "visible", color }}
      >
        {bottomBarLabel(entry)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Joins a Slot with its Menu. The slot passes selected as false, and choosing a child sends the
 * child's key, not the entry's, to onSelect.
 */
function SubjectSlot({ entry, onSelect }: { entry: MenuItem; onSelect: (key: string) => void }) {
  // Holds both facts about the menu: null means closed, and an element means open at that element.
  // It is taken from currentTarget, which is the button itself even when the tap lands on the icon
  // or the label.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Links the button's aria-controls to the menu, so entry keys must be unique within the page.
  const id = `submenu-${entry.key}`;
  const close = () => setAnchor(null);
  // The menu's bottom edge meets the top centre of the slot, so it opens upwards over the page.
  // With no children it shows one row saying there are no permissions, and tapping that row only
  // closes the menu.
  return (
    <>
      <Slot
        entry={entry}
        selected={false}
        onClick={(event) => setAnchor(event.currentTarget)}
        popup={{ open: anchor !== null, id }}
      />
      <Menu
        id={id}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: "top", horizontal: "center" }}
        transformOrigin={{ vertical: "bottom", horizontal: "center" }}
        slotProps={{
          paper: { sx: { borderRadius: "15px", overflow: "visible", mt: "-8px" } },
          list: { "aria-label": entry.title },
        }}
      >
        {entry.children.length === 0 ? (
          <MuiMenuItem onClick={close} sx={{ minHeight: 48, justifyContent: "center" }}>
            No tiene permisos
          </MuiMenuItem>
        ) : (
          entry.children.map((child) => (
            <MuiMenuItem
              key={child}
              onClick={() => {
                // Clears the anchor before reporting the choice. The bar may stay mounted after
                // the page changes, and the menu would then remain open over the new page.
                close();
                onSelect(child);
              }}
              sx={{ minHeight: 48, justifyContent: "center" }}
            >
              {subEntryLabel(child)}
            </MuiMenuItem>
          ))
        )}
      </Menu>
    </>
  );
}

/** The bottom of the menu page: the signed-in user and the logout. */
export function MenuBottomBar({ onLogout }: { onLogout: () => void }) {
  const usuarioProvider = useWatch(UsuarioProvider);
  const { sh } = useScreenSize();
  const usuario = usuarioProvider.usuario;
  // usuario may be undefined, so both name parts are read with optional chaining and
  // nombreCompleto has to accept undefined for each.
  const nombre = nombreCompleto(usuario?.apellido, usuario?.nombre);
  // Shared by the user line and the logout button, so the photo and the logout icon start at the
  // same left edge.
  const row = { display: "flex", alignItems: "center", gap: "12px", px: "20px", py: "8px" };
  return (
    <Paper component="footer" square elevation={0} sx={{ flexShrink: 0, pb: "4px" }}>
      <Box sx={{ px: "20px" }}>
        <Divider sx={{ borderColor: SHELL_GREY, borderBottomWidth: 1 }} />
      </Box>
      <Box sx={row}>
        <UserPhoto foto={usuarioProvider.foto} size={sh(0.04)} />
        <Typography sx={{ fontSize: 16 }}>{nombre}</Typography>
      </Box>
      <ButtonBase onClick={onLogout} sx={{ ...row, width: "100%", justifyContent: "flex-start" }}>
        <LogoutIcon aria-hidden sx={{ color: logoutRed }} />
        <Typography component="span" sx={{ fontSize: 16, color: logoutRed }}>
          Cerrar sesión
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
