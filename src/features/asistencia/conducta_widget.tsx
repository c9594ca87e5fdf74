/*
 * Lists student records as rows with a photo, two lines of text and a download button.
 * `ConductaList` makes the list element and one `ConductaWidget` per record; each row builds its
 * file name with `conductaFileName` and gives it to the button together with the record's link.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../providers/provider_scope";
import type { ConductaModel } from "./conducta_model";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { DownloadButton } from "../../widgets/download_button";
import { StudentPhoto } from "../perfil/student_photo";

/** The file name of a student's record: name, " - ", course and ".pdf". */
export function conductaFileName(conducta: ConductaModel): string {
  // Name "Ana" and course "3 A" give "Ana - 3 A.pdf"; both texts go in just as they came.
  return `${conducta.nombre} - ${conducta.curso}.pdf`;
}

/** One student's row: photo, name, course and the download of the record's PDF file. */
export function ConductaWidget({ conducta }: { conducta: ConductaModel }) {
  // The text sizes come from the shared provider and not from fixed numbers in the row.
  const sizes = useWatch(SizeElementsProvider);
  return (
    <Box component="li" sx={{ listStyle: "none", bgcolor: "card" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1 }}>
        <StudentPhoto usuarioId={conducta.usuarioId} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: sizes.textSize, fontWeight: 600 }}>
            {conducta.nombre}
          </Typography>
          <Typography noWrap sx={{ fontSize: sizes.smallerTextSize, fontWeight: 300 }}>
            {conducta.curso}
          </Typography>
        </Box>
        <DownloadButton
          nombre={conductaFileName(conducta)}
          url={conducta.link}
          label={`Descargar ${conducta.nombre}`}
        />
      </Box>
      <Divider sx={{ borderBottomWidth: 2, borderColor: "background.default" }} />
    </Box>
  );
}

/** The rows of a record page, clipped with rounded corners. */
export function ConductaList({
  conductas,
  label,
}: {
  /**
   * May be empty: the page passes an empty array while it has no data, and the list then has no
   * rows.
   */
  conductas: readonly ConductaModel[];
  label: string;
}) {
  // Each key joins the student id and the index, so a student with two records still gets two
  // distinct keys, such as "7-0" and "7-1".
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ m: 0, p: 0, borderRadius: "10px", overflow: "hidden" }}
    >
      {conductas.map((conducta, index) => (
        <ConductaWidget key={`${conducta.usuarioId}-${index}`} conducta={conducta} />
      ))}
    </Box>
  );
}
