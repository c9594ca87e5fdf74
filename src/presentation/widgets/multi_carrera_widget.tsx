/*
 * Draws one career as an accordion: the header shows its name over a divider, and the body scrolls
 * through one card per subject. The open flag is local state, so panels open and close
 * independently and start collapsed on each mount. The number of subjects passes through
 * `carreraBodyFraction`, and `sh` turns that share into the body's height.
 */
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { textForm } from "../../helpers/json_read";
import { useRead } from "../../helpers/provider_scope";
import { useScreenSize } from "../../helpers/responsive_size";
import type { CarreraUniversidad } from "../../model/carrera_universidad";
import { SizeElementsProvider } from "../../provider/size_elements_provider";
import { AsignaturasWidget } from "./asignaturas_widget";

/** Height of a career panel's body: 6.5 % of the screen per subject, between 8 % and 40 %. */
export function carreraBodyFraction(subjects: number): number {
  // The lower bound applies first, then the cap: 1 subject gives 0.065, raised to 0.08; 3 give
  // 0.195; 7 give 0.455, cut to 0.4, and the rest is reached by scrolling. Zero subjects still get
  // 0.08.
  return Math.min(0.4, Math.max(0.08, subjects * 0.065));
}

/** One of several careers: a collapsible panel (collapsed at first) of its subject cards. */
export function MultiCarreraWidget({ carrera }: { carrera: CarreraUniversidad }) {
  const [expanded, setExpanded] = useState(false);
  const sizes = useRead(SizeElementsProvider);
  const { sh } = useScreenSize();
  // Several panels can be on one page; a generated id per instance keeps each header's
  // `aria-controls` pointing at its own body.
  const id = useId();
  // A career without a subject list is drawn as an empty one, with the minimum body height.
  const asignaturas = carrera.asignaturas ?? [];
  return (
    <Box sx={{ mt: "10px", bgcolor: "card" }}>
      <Accordion
        expanded={expanded}
        onChange={() => setExpanded((open) => !open)}
        disableGutters
        square
        elevation={0}
        slotProps={{ transition: { timeout: 200 } }}
        sx={{ bgcolor: "card" }}
      >
        <AccordionSummary
          id={`${id}-cabecera`}
          aria-controls={`${id}-cuerpo`}
          expandIcon={<ExpandMoreIcon />}
          sx={{ "&.Mui-expanded": { py: "16px" } }}
        >
          <Box sx={{ width: "100%" }}>
            <Typography component="h2" sx={{ fontSize: sizes.textSize, fontWeight: 600 }}>
              {textForm(carrera.nombreCarrera)}
            </Typography>
            <Divider sx={{ borderBottomWidth: 2, borderColor: "primary.main" }} />
          </Box>
        </AccordionSummary>
        <AccordionDetails id={`${id}-cuerpo`} sx={{ p: 0 }}>
          <Box sx={{ height: sh(carreraBodyFraction(asignaturas.length)), overflowY: "auto" }}>
            {asignaturas.map((asignatura, index) => (
              <AsignaturasWidget
                key={`${asignatura.comisionId ?? "x"}-${index}`}
                asignatura={asignatura}
              />
            ))}
          </Box>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
