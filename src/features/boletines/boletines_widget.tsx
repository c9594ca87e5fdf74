/*
 * Draws one student's panel, with photo, name and class in the header and one download row per
 * report card in the body. Two small functions supply the list's height and the name of each
 * downloaded file. The rows wait for useLaterFrame, but the space for them is set from the number
 * of cards at once.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { Boletin } from "./boletin";
import type { Boletines } from "./boletines";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { CollapsiblePanel } from "../../widgets/collapsible_panel";
import { DownloadButton } from "../../widgets/download_button";
import { StudentPhoto } from "../perfil/student_photo";
import { useLaterFrame } from "../../widgets/use_later_frame";

/** Height of a student's list of report cards: 7 % of the screen per card, between 9 % and 25 %. */
export function boletinesListFraction(cards: number): number {
  // One card gives 0.07, raised to 0.09; two give 0.14; four give 0.28, cut to 0.25, after which
  // the list scrolls.
  return Math.min(0.25, Math.max(0.09, cards * 0.07));
}

/** The file name of a report card: the student's name, " - ", the card's name and ".pdf". */
export function boletinFileName(alumno: Boletines, boletin: Boletin): string {
  // A missing name becomes an empty text while the separator stays: a student "Ana" with an
  // unnamed card gives "Ana - .pdf".
  return `${alumno.nombre ?? ""} - ${boletin.nombre ?? ""}.pdf`;
}

/** One student's report cards: a collapsible panel (collapsed at first) of downloads. */
export function BoletinesWidget({ alumno }: { alumno: Boletines }) {
  const sizes = useWatch(SizeElementsProvider);
  // The screen's width is passed on as the panel's greatest width, and sh turns the list's
  // fraction into a height.
  const { sh, width } = useScreenSize();
  // An absent list is treated as an empty one, which leaves an empty body at the 9 % minimum.
  const boletines = alumno.boletines ?? [];
  // The panel opens closed: its rows come a frame after the page's first drawing.
  const rowsDrawn = useLaterFrame();
  // The height is computed from boletines and not from the rows drawn, so the body keeps its size
  // when they arrive. Row keys include the index because card ids may be absent.
  return (
    <CollapsiblePanel
      maxWidth={width}
      header={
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
      }
    >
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
        {rowsDrawn &&
          boletines.map((boletin, index) => (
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
    </CollapsiblePanel>
  );
}
