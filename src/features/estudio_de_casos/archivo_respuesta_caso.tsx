/*
 * Draws the box for the one file that can accompany the answers to a case study. Whether a file
 * exists and whether the case is delivered decide what appears: an upload button, the file name
 * alone, or the name with a replacement warning and button. The upload itself belongs to the hook,
 * whose busy flag disables the button and whose percentage drives the progress bar. Nothing is
 * kept in local state, so a new file name shows once the parent passes a new `detalle`.
 */
import ImageIcon from "@mui/icons-material/Image";
import UploadIcon from "@mui/icons-material/Upload";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { CajaCaso } from "./caja_caso";
import type { CasoArgs } from "./caso_rutas";
import type { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import { DetalleCasoTexts } from "./detalle_caso_texts";
import { useSubidaAdjuntoCaso } from "./use_subida_adjunto_caso";

/** The file attached to the answers, and its upload while the case study is not delivered. */
export function ArchivoRespuestaCaso({
  detalle,
  args,
}: {
  detalle: DetalleEstudioDeCaso;
  args: CasoArgs;
}) {
  // Called before any branch, so the hook also runs for a delivered case, where no upload button
  // is drawn.
  const subida = useSubidaAdjuntoCaso(detalle, args);
  const adjunto = detalle.adjuntoRespuesta;

  // Builds the same button for a first upload and for a replacement; just the text differs, and
  // both start `subida.subir`.
  const accion = (texto: string) => (
    <Button
      startIcon={<UploadIcon />}
      onClick={subida.subir}
      disabled={subida.busy}
      sx={{ textDecoration: "underline", minHeight: 48, px: 0 }}
    >
      {texto}
    </Button>
  );

  // No file and not delivered gives "Subir adjunto"; no file but delivered gives `false`, which
  // React draws as nothing. Progress is compared with `undefined`, not tested for truth, so an
  // upload at 0 % already shows its bar.
  return (
    <CajaCaso label="Archivo adjunto">
      <Typography component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
        Archivo adjunto
      </Typography>
      {adjunto === undefined ? (
        !detalle.entregado && accion("Subir adjunto")
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
            <ImageIcon color="primary" aria-hidden />
            <Typography
              sx={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                overflowWrap: "anywhere",
              }}
            >
              {adjunto.nombre}
            </Typography>
          </Box>
          {!detalle.entregado && (
            <>
              <Box
                sx={{ display: "flex", alignItems: "center", gap: 1, color: "#FFDA46", py: 0.5 }}
              >
                <WarningAmberIcon aria-hidden />
                <Typography sx={{ fontSize: 14, color: "text.primary" }}>
                  {DetalleCasoTexts.reemplazo}
                </Typography>
              </Box>
              {accion("Reemplazar adjunto")}
            </>
          )}
        </>
      )}
      {subida.progreso !== undefined && (
        <Box role="status" sx={{ pt: 1 }}>
          <Typography sx={{ fontSize: 14 }}>
            {DetalleCasoTexts.subiendo} {subida.progreso}%
          </Typography>
          <LinearProgress
            variant="determinate"
            value={subida.progreso}
            aria-label={DetalleCasoTexts.subiendo}
          />
        </Box>
      )}
    </CajaCaso>
  );
}
