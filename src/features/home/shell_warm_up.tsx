import AutoStoriesOutlined from "@mui/icons-material/AutoStoriesOutlined";
import FormatListNumbered from "@mui/icons-material/FormatListNumbered";
import MoreVert from "@mui/icons-material/MoreVert";
import NewspaperOutlined from "@mui/icons-material/NewspaperOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import { startTransition, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { ProviderScope, type ProviderContainer } from "../../providers/provider_scope";
import { MuiPageFrame } from "../../widgets/mui_frame_loader";
import { HomeAppBar, HomeBottomBar } from "./home_bars";
import { MenuItem } from "./menu_item";

const ENTRIES = [
  new MenuItem(NewspaperOutlined, "Noticias", "noticias"),
  new MenuItem(FormatListNumbered, "Agenda", "agenda"),
  new MenuItem(AutoStoriesOutlined, "Materias", "materias", true),
  new MenuItem(MoreVert, "Menú", "menu"),
];

const nothing = () => undefined;

function ShellBars({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return (
    <>
      <HomeAppBar light onToggle={nothing} onProfile={nothing} />
      <HomeBottomBar entries={ENTRIES} currentKey="noticias" onSelect={nothing} />
      <CircularProgress />
    </>
  );
}

/**
 * Draws the shell's bars once in an element that is never in the page, and removes them: the
 * kit's style engine then holds their styles, and the browser has compiled their code, before the
 * shell first opens. Drawn in a transition, in slices, so typing on the login is not held up.
 */
export function warmShellStyles(container: ProviderContainer): Promise<void> {
  return new Promise((resolve) => {
    const root = createRoot(document.createElement("div"));
    const drawn = () => {
      // Removed after the drawing's own work is done; the styles stay with the engine.
      setTimeout(() => {
        root.unmount();
        resolve();
      });
    };
    startTransition(() =>
      root.render(
        <ProviderScope container={container}>
          <MuiPageFrame.Component>
            <ShellBars onDrawn={drawn} />
          </MuiPageFrame.Component>
        </ProviderScope>,
      ),
    );
  });
}
