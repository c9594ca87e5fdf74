/*
 * Draws one career in full, with its name above a scrolling box of subject cards. The tertiary
 * page uses it when the summary holds exactly one career.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { CarreraUniversidad } from "./carrera_universidad";
import { AsignaturasWidget } from "./asignaturas_widget";
import { shownText } from "../../text/shown_text";

/** A student's only career, shown open: its name and every subject card. */
export function CarreraWidget({ carrera }: { carrera: CarreraUniversidad }) {
  // `sh` takes a fraction of the screen height; 0.8 gives the subject box 80 % of it, and longer
  // content scrolls inside.
  const { sh } = useScreenSize();
  const nombre = shownText(carrera.nombreCarrera);
  // The index in each card's key keeps keys distinct when commission ids are missing or repeated:
  // two subjects without an id get "x-0" and "x-1".
  return (
    <Box component="section" aria-label={nombre}>
      <Box sx={{ m: "10px", display: "flex" }}>
        <Typography component="h2" sx={{ fontSize: "inherit", fontWeight: 600 }}>
          {nombre}
        </Typography>
      </Box>
      <Box sx={{ height: sh(0.8), overflowY: "auto" }}>
        {carrera.asignaturas === undefined ? (
          <Box
            sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <Typography sx={{ fontSize: 16 }}>No hay Asignaturas para mostrar</Typography>
          </Box>
        ) : (
          carrera.asignaturas.map((asignatura, index) => (
            <AsignaturasWidget
              key={`${asignatura.comisionId ?? "x"}-${index}`}
              asignatura={asignatura}
            />
          ))
        )}
      </Box>
    </Box>
  );
}
