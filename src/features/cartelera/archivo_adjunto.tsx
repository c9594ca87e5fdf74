/*
 * Offers a post's attachments for download, either one by one through a chip or all together
 * through a button. Both pass the stored address through DescargaUtils.direccionConClave just
 * before downloading, and both run inside useSingleRun, whose busy flag disables the control and
 * shows a spinner. Each component has its own run, so a chip being busy does not disable the
 * button for all.
 */
import DownloadIcon from "@mui/icons-material/Download";
import LinkIcon from "@mui/icons-material/Link";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { AbrirUtils } from "../../files/abrir_utils";
import { DescargaResultado, DescargaUtils } from "../../files/descarga_utils";
import { useTheme } from "@mui/material/styles";
import { useSingleRun } from "../../providers/use_single_run";
import type { Adjunto } from "./adjunto";
import { contrastColor } from "../../config/theme/contrast_colors";

/**
 * Counted in UTF-16 units, as length and slice do, and without the three dots that are added after
 * the cut.
 */
const MAX_NOMBRE = 38;

/** The chip's text: the name, cut to its first 38 characters and "..." when longer. */
export function nombreDeAdjunto(nombre: string | undefined): string {
  if (nombre === undefined) return "Adjunto";
  // A name of 38 characters stays whole; one of 39 loses its last character and is shown as 41
  // with the dots.
  return nombre.length > MAX_NOMBRE ? `${nombre.slice(0, MAX_NOMBRE)}...` : nombre;
}

/** An attached file: tapping it downloads it (taps meanwhile are ignored). */
export function ArchivoAdjunto({ adjunto }: { adjunto: Adjunto }) {
  const { busy, run } = useSingleRun("The attachment could not be downloaded");
  const light = useTheme().palette.mode === "light";
  // The full name goes to the download and to the spoken label; the shortened one is only for the
  // chip's text.
  const nombre = adjunto.nombre ?? "Adjunto";
  const descargar = () => {
    const url = adjunto.url;
    // The chip is disabled without an address as well; this check also narrows the type, so that
    // url is a string below.
    if (url === undefined) return;
    void run(() => DescargaUtils.descargarArchivo(nombre, DescargaUtils.direccionConClave(url)));
  };
  return (
    <ButtonBase
      onClick={descargar}
      disabled={busy || adjunto.url === undefined}
      aria-label={`Descargar ${nombre}`}
      sx={{
        minHeight: 48,
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        px: "12px",
        borderRadius: "24px",
        // High contrast: the brand colour as text on the plain card.
        bgcolor: contrastColor("rgba(179, 191, 49, 0.16)", "transparent"),
        border: contrastColor("none", (theme) => `1px solid ${theme.palette.primary.main}`),
        color: light ? "onPrimary" : "primary.main",
        fontSize: 14,
        maxWidth: "100%",
        textAlign: "left",
      }}
    >
      {busy ? (
        <CircularProgress size={18} aria-label={`Descargando ${nombre}`} />
      ) : (
        <LinkIcon sx={{ fontSize: 20 }} />
      )}
      <Box component="span" sx={{ overflowWrap: "anywhere" }}>
        {nombreDeAdjunto(adjunto.nombre)}
      </Box>
    </ButtonBase>
  );
}

export const DescargarTodosTexts = {
  error: "Error en la descarga de los archivos",
  exito: "Archivos descargados con éxito",
} as const;

/** Downloads every attachment in order, stopping at the first that fails. */
export function DescargarTodos({ adjuntos }: { adjuntos: readonly Adjunto[] }) {
  const { busy, run } = useSingleRun("The attachments could not be downloaded");
  const descargar = () =>
    void run(async () => {
      // Attachments without an address are left out and the rest keep their order: of three files
      // where the second has none, two are downloaded.
      const archivos = adjuntos.flatMap((a) =>
        a.url === undefined
          ? []
          : [{ nombre: a.nombre ?? "Adjunto", url: DescargaUtils.direccionConClave(a.url) }],
      );
      // The whole list is one run, so busy stays true until the last file is done or one has
      // failed.
      const outcome = await DescargaUtils.descargarVarios(archivos);
      // Only ok counts as success; whatever else is returned shows the error text. If the call
      // throws instead, neither message is shown here and the failure passes to run.
      if (outcome === DescargaResultado.ok) {
        DescargaUtils.mostrarSnackBar(DescargarTodosTexts.exito, "");
      } else {
        AbrirUtils.mostrarSnackBarError(DescargarTodosTexts.error);
      }
    });
  return (
    <ButtonBase
      onClick={descargar}
      disabled={busy}
      sx={{
        minHeight: 48,
        gap: "4px",
        color: "text.secondary",
        textDecoration: "underline",
        fontSize: 14,
        alignSelf: "flex-start",
      }}
    >
      {busy ? <CircularProgress size={16} aria-hidden /> : <DownloadIcon sx={{ fontSize: 18 }} />}
      Descargar todos los documentos
    </ButtonBase>
  );
}
