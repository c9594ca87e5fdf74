/*
 * Lists the sub-folders of one folder and opens the tapped one by pushing the vinculos route
 * again, with that folder as its argument. Each level is thus a new screen fed from the tree in
 * memory. A ref blocks taps from the moment of a push until the promise of that push settles.
 */
import FolderIcon from "@mui/icons-material/Folder";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useRef } from "react";
import { RouteNames } from "../../config/routes/route_names";
import { VinculosScreenArguments } from "../../config/routes/args_vinculos";
import { useNavigator } from "../../navigation/navigator";
import type { VinculoModel } from "./vinculo_model";
import { SectionBox, VacioText } from "./section_box";

/** A folder's sub-folders; a tap opens the folder one level deeper. */
export function CarpetaWidget({ carpetas }: { carpetas: readonly VinculoModel[] | undefined }) {
  const navigator = useNavigator();
  // A folder being opened ignores further taps until it is closed again.
  const opening = useRef(false);

  // The flag is a ref and not state because it must change at once: a second tap arriving before
  // the next render would still read the old state value. Nothing drawn depends on it.
  const abrir = (carpeta: VinculoModel) => {
    if (opening.current) return;
    opening.current = true;
    navigator
      .pushNamed(RouteNames.vinculos, new VinculosScreenArguments(carpeta))
      .catch((failure: unknown) => console.error("The folder could not be opened", failure))
      .finally(() => {
        // Placed after the catch, so the list accepts taps again after a failed push as well as
        // after a normal return.
        opening.current = false;
      });
  };

  return (
    <SectionBox>
      {carpetas === undefined || carpetas.length === 0 ? (
        <VacioText />
      ) : (
        <List aria-label="Carpetas" disablePadding>
          {carpetas.map((carpeta, index) => (
            <ListItem key={`${carpeta.nombre}-${index}`} disablePadding>
              <ListItemButton onClick={() => abrir(carpeta)}>
                <ListItemIcon sx={{ minWidth: 40, color: "secondary.main" }}>
                  <FolderIcon />
                </ListItemIcon>
                <ListItemText primary={carpeta.nombre} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </SectionBox>
  );
}
