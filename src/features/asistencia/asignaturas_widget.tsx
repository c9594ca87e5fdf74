/*
 * Draws the card of one subject and opens its attendance detail when the absences are tapped. The
 * card fetches nothing: it shows the subject it is given, and the tap passes only the commission
 * id to the navigator. A ref shared by successive taps keeps one card from pushing the detail
 * twice.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { RouteNames } from "../../config/routes/route_names";
import { DetalleAsistenciaTerciarioArguments } from "../../config/routes/args_detalle_asistencia_terciario";
import { realText } from "../../json/json_read";
import { useNavigator } from "../../navigation/navigator";
import type { AsignaturaUniversidad } from "./asignatura_universidad";
import { shownText } from "../../text/shown_text";

/** The absences as a real number ("3.0"), or the empty text when absent. */
export function inasistenciasText(value: number | undefined): string {
  // Zero counts as a value: 0 goes through `realText`, and only undefined gives the empty text.
  return value === undefined ? "" : realText(value);
}

/** One subject's card: classes held and absences; the absences open the subject's detail. */
export function AsignaturasWidget({ asignatura }: { asignatura: AsignaturaUniversidad }) {
  const navigator = useNavigator();
  // The detail is open (or opening): further taps wait until it is closed.
  const opening = useRef(false);
  // Serves as the heading and in both accessible names, so the text seen and the text read aloud
  // agree.
  const nombre = shownText(asignatura.nombre);

  const abrirDetalle = () => {
    if (opening.current) return;
    // A ref changes at once, without a render, so a second tap that comes before the next render
    // already finds it true and returns.
    opening.current = true;
    // `finally` follows `catch`, so a failed push is logged and still resets the ref; without that
    // the card would ignore taps until it is mounted again. A subject without a commission id is
    // opened with id 0.
    navigator
      .pushNamed(
        RouteNames.detalleAsistenciaTerciario,
        new DetalleAsistenciaTerciarioArguments(asignatura.comisionId ?? 0),
      )
      .catch((failure: unknown) => console.error("The detail could not be opened", failure))
      .finally(() => {
        opening.current = false;
      });
  };

  return (
    <Box
      component="article"
      aria-label={nombre}
      sx={{ bgcolor: "card", borderRadius: "10px", mx: "2px", my: "12px" }}
    >
      <Typography sx={{ fontStyle: "italic", fontSize: 18, textAlign: "center", m: "10px" }}>
        {nombre}
      </Typography>
      <Divider sx={{ borderBottomWidth: 4, borderColor: "primary.main", mb: "-2px" }} />
      <Typography sx={{ mt: "10px", px: "10px" }}>
        {`Clases totales: ${shownText(asignatura.totales)}`}
      </Typography>
      <Paper elevation={1} sx={{ m: "5px", bgcolor: "card" }}>
        <ButtonBase
          onClick={abrirDetalle}
          aria-label={`Inasistencias de ${nombre}: ${inasistenciasText(asignatura.inasistencias)}`}
          sx={{
            m: "10px",
            p: "6px",
            width: "calc(100% - 20px)",
            borderRadius: "10px",
            bgcolor: "background.default",
            display: "flex",
            justifyContent: "space-between",
          }}
        >
          <Typography component="span">Inasistencias</Typography>
          <Box
            component="span"
            sx={{
              bgcolor: "surface",
              color: "card",
              fontWeight: 700,
              borderRadius: "10px",
              p: "6px",
            }}
          >
            {inasistenciasText(asignatura.inasistencias)}
          </Box>
        </ButtonBase>
      </Paper>
    </Box>
  );
}
