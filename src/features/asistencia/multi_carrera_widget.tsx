/*
 * Draws one career as a panel whose body scrolls through its subject cards. The body's height
 * follows the number of subjects, as a fraction of the screen that sh turns into a size, so a long
 * list scrolls inside its panel.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { CarreraUniversidad } from "./carrera_universidad";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { AsignaturasWidget } from "./asignaturas_widget";
import { CollapsiblePanel } from "../../widgets/collapsible_panel";
import { shownText } from "../../text/shown_text";

/** Height of a career panel's body: 6.5 % of the screen per subject, between 8 % and 40 %. */
export function carreraBodyFraction(subjects: number): number {
  // One subject gives 0.065, raised to 0.08; three give 0.195; seven give 0.455, cut to 0.4, and
  // from there the cards scroll.
  return Math.min(0.4, Math.max(0.08, subjects * 0.065));
}

/** One of several careers: a collapsible panel (collapsed at first) of its subject cards. */
export function MultiCarreraWidget({ carrera }: { carrera: CarreraUniversidad }) {
  const sizes = useWatch(SizeElementsProvider);
  const { sh } = useScreenSize();
  // A career without a list counts as one with no subjects: the panel still appears, its body at
  // the 8 % minimum.
  const asignaturas = carrera.asignaturas ?? [];
  return (
    <CollapsiblePanel
      header={
        <Typography component="h2" sx={{ fontSize: sizes.textSize, fontWeight: 600 }}>
          {shownText(carrera.nombreCarrera)}
        </Typography>
      }
    >
      <Box sx={{ height: sh(carreraBodyFraction(asignaturas.length)), overflowY: "auto" }}>
        {asignaturas.map((asignatura, index) => (
          <AsignaturasWidget
            key={`${asignatura.comisionId ?? "x"}-${index}`}
            asignatura={asignatura}
          />
        ))}
      </Box>
    </CollapsiblePanel>
  );
}
