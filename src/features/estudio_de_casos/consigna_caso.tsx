/*
 * Shows the statement's HTML with a chip for each attached file, and a button for fetching the
 * whole set when there are at least two. The chips download on their own, whereas the button walks
 * the list one file at a time and reports once at the end. Its busy state is separate from that of
 * the chips.
 */
import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { AbrirUtils } from "../../files/abrir_utils";
import { DescargaResultado, DescargaUtils } from "../../files/descarga_utils";
import { useSingleRun } from "../../providers/use_single_run";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { CajaCaso } from "./caja_caso";
import { ChipAdjuntoCaso } from "./chip_adjunto_caso";
import { descargarArchivoCaso } from "./descarga_caso";
import type { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import { DetalleCasoTexts } from "./detalle_caso_texts";

/** The statement of a case study with its files, and the download of them all from two on. */
export function ConsignaCaso({
  detalle,
  light,
}: {
  detalle: DetalleEstudioDeCaso;
  light: boolean;
}) {
  // Covers the whole batch, so the button stays disabled from the first file to the final message.
  const todos = useSingleRun("The files could not be downloaded");
  const descargarTodos = () =>
    todos.run(async () => {
      // Awaiting inside the loop keeps the downloads in list order, each starting after the
      // previous one has finished.
      for (const adjunto of detalle.adjuntos) {
        const outcome = await descargarArchivoCaso(adjunto.nombre, adjunto.url, true);
        // The first result other than ok ends the batch: if the second of three files fails, the
        // first stays downloaded, the third is not requested, and one error message appears.
        if (outcome !== DescargaResultado.ok) {
          AbrirUtils.mostrarSnackBarError(DetalleCasoTexts.errorDescargas);
          return;
        }
      }
      DescargaUtils.mostrarSnackBar(DetalleCasoTexts.descargasOk, "");
    });
  // With 0 files just the statement shows, with 1 its chip is enough, and from 2 the batch button
  // joins the chips.
  return (
    <CajaCaso label="Consigna">
      <CustomHtmlWidget lightMode={light} html={detalle.consigna} />
      {detalle.adjuntos.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {detalle.adjuntos.map((adjunto, index) => (
            <ChipAdjuntoCaso key={adjunto.id ?? index} adjunto={adjunto} />
          ))}
        </Box>
      )}
      {detalle.adjuntos.length >= 2 && (
        <Button
          startIcon={
            todos.busy ? <CircularProgress size={18} aria-hidden /> : <DownloadRoundedIcon />
          }
          onClick={() => void descargarTodos()}
          disabled={todos.busy}
          sx={{ mt: 1, minHeight: 48 }}
        >
          Descargar todos los archivos
        </Button>
      )}
    </CajaCaso>
  );
}
