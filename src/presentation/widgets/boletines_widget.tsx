/*
 * Renders one student's report cards as a panel whose header shows photo, name and course, and
 * whose body lists a download per card. The two helper functions derive the body's height from the
 * number of cards and each download's file name. The only state held here is whether the panel is
 * open; each DownloadButton tracks its own progress.
 */
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { useRead } from "../../helpers/provider_scope";
import { useScreenSize } from "../../helpers/responsive_size";
import type { Boletin } from "../../model/boletin_model";
import type { Boletines } from "../../model/boletines_model";
import { SizeElementsProvider } from "../../provider/size_elements_provider";
import { DownloadButton } from "./download_button";
import { StudentPhoto } from "./student_photo";

/** Height of a student's list of report cards: 7 % of the screen per card, between 9 % and 25 %. */
export function boletinesListFraction(cards: number): number {
  // The lower bound applies first, then the upper. No cards or one card gives 0.09, two give 0.14,
  // three give 0.21, and four would give 0.28 but are capped at 0.25; beyond that the list scrolls
  // inside its box.
  return Math.min(0.25, Math.max(0.09, cards * 0.07));
}

/** The file name of a report card: the student's name, " - ", the card's name and ".pdf". */
export function boletinFileName(alumno: Boletines, boletin: Boletin): string {
  // Missing names become empty strings, so the separator and extension remain: without either name
  // the result is " - .pdf". Characters unfit for a file name are not removed here.
  return `${alumno.nombre ?? ""} - ${boletin.nombre ?? ""}.pdf`;
}

/** One student's report cards: a collapsible panel (collapsed at first) of downloads. */
export function BoletinesWidget({ alumno }: { alumno: Boletines }) {
  const [expanded, setExpanded] = useState(false);
  const sizes = useRead(SizeElementsProvider);
  const { sh, width } = useScreenSize();
  // Unique to each panel, so the ids linking header and body do not clash when several students
  // are on the same page.
  const id = useId();
  // A missing list is treated as an empty one: the panel still renders, with a body at the minimum
  // height.
  const boletines = alumno.boletines ?? [];
  // The row keys join id and index, so cards with missing or repeated ids still get distinct keys.
  // A card without a url keeps its button, but DownloadButton ignores the tap.
  return (
    <Box sx={{ mt: "10px", bgcolor: "card", maxWidth: width }}>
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
            <Box sx={{ display: "flex", alignItems: "center", gap: 2, pb: 1 }}>
              <StudentPhoto usuarioId={alumno.id} />
              <Box sx={{ minWidth: 0 }}>
                <Typography component="h2" sx={{ fontSize: sizes.textSize, fontWeight: 600 }}>
                  {alumno.nombre ?? ""}
                </Typography>
                <Typography sx={{ fontSize: sizes.smallerTextSize, fontWeight: 300 }}>
                  {alumno.curso ?? ""}
                </Typography>
              </Box>
            </Box>
            <Divider sx={{ borderBottomWidth: 2, borderColor: "primary.main" }} />
          </Box>
        </AccordionSummary>
        <AccordionDetails id={`${id}-cuerpo`} sx={{ p: 0 }}>
          <Box
            component="ul"
            aria-label={`Boletines de ${alumno.nombre ?? ""}`}
            sx={{
              height: sh(boletinesListFraction(boletines.length)),
              overflowY: "auto",
              m: 0,
              p: 0,
            }}
          >
            {boletines.map((boletin, index) => (
              <Box
                component="li"
                key={`${boletin.id ?? "x"}-${index}`}
                sx={{
                  listStyle: "none",
                  display: "flex",
                  alignItems: "center",
                  px: 2,
                  minHeight: 48,
                }}
              >
                <Typography sx={{ flex: 1, fontSize: sizes.smallerTextSize }}>
                  {boletin.nombre ?? ""}
                </Typography>
                <DownloadButton
                  nombre={boletinFileName(alumno, boletin)}
                  url={boletin.url}
                  label={`Descargar ${boletin.nombre ?? "boletín"}`}
                />
              </Box>
            ))}
          </Box>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
