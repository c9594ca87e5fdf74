/*
 * Draws a statement file as a rounded button that downloads it when pressed. The visible name is
 * shortened, while the accessible label and the download use the full one. A runner held by each
 * chip supplies the busy flag, so one chip's spinner does not appear on its neighbours.
 */
import LinkIcon from "@mui/icons-material/Link";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useSingleRun } from "../../providers/use_single_run";
import type { AdjuntoCaso } from "./detalle_estudio_de_caso";
import { descargarArchivoCaso } from "./descarga_caso";
import { contrastColor } from "../../config/theme/contrast_colors";
import { onLimeColor } from "../../config/theme/app_theme_contrast";

/** Names longer than this show their start and "...". */
const MAX_CHIP_NAME = 38;

/**
 * Cuts by string length: 38 characters stay whole, while 39 become the first 38 plus "...", 41 in
 * total. The extension can be lost in the cut, so use the result for display and not as a file
 * name.
 */
export function nombreCorto(nombre: string): string {
  return nombre.length > MAX_CHIP_NAME ? `${nombre.slice(0, MAX_CHIP_NAME)}...` : nombre;
}

/** A file of a case study's statement: a chip that downloads it. */
export function ChipAdjuntoCaso({ adjunto }: { adjunto: AdjuntoCaso }) {
  // `busy` swaps the link icon for a spinner and sets `aria-busy`, but does not disable the
  // button; a press meanwhile still reaches `run`.
  const { busy, run } = useSingleRun("The attachment could not be downloaded");
  return (
    <ButtonBase
      onClick={() => void run(() => descargarArchivoCaso(adjunto.nombre, adjunto.url))}
      aria-label={`Descargar ${adjunto.nombre}`}
      aria-busy={busy}
      sx={{
        minHeight: 48,
        display: "inline-flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        borderRadius: "24px",
        bgcolor: "onPrimary",
        color: contrastColor("#FFFFFF", { light: "#FFFFFF", dark: onLimeColor }),
        maxWidth: "100%",
      }}
    >
      {busy ? (
        <CircularProgress size={18} sx={{ color: "inherit" }} aria-hidden />
      ) : (
        <LinkIcon fontSize="small" aria-hidden />
      )}
      <Typography sx={{ fontSize: 14, overflowWrap: "anywhere", textAlign: "left" }}>
        {nombreCorto(adjunto.nombre)}
      </Typography>
    </ButtonBase>
  );
}
