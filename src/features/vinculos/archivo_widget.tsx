/*
 * Draws one tile of the links grid and acts on a tap. The extension picks an icon, a colour and a
 * spoken kind from a fixed table, while the model's type decides between opening a link and
 * downloading a file. Both actions go through one `run` from useSingleRun, whose `busy` flag swaps
 * the tile's content for a progress ring.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { DescargaUtils } from "../../files/descarga_utils";
import { LinkHandler } from "../../files/link_handler";
import { useSingleRun } from "../../providers/use_single_run";
import type { ArchivoModel } from "./archivo_model";
import { IconGlyph, glyphs, type GlyphCodePoint } from "../../widgets/icon_glyph";

interface ExtensionIcon {
  readonly glyph: GlyphCodePoint;
  readonly color: string;
  /** What the file is, for screen readers. */
  readonly kind: string;
}

/**
 * Serves both as the "txt" entry and as the fallback for extensions outside the table.
 */
const TEXT_ICON: ExtensionIcon = { glyph: glyphs.fileText, color: "#9E9E9E", kind: "Texto" };

/**
 * Keys are lower case and carry no dot, because the lookup compares them with the model's
 * extension as it stands.
 */
const EXTENSION_ICONS: Readonly<Record<string, ExtensionIcon>> = {
  pdf: { glyph: glyphs.filePdf, color: "#F44336", kind: "PDF" },
  doc: { glyph: glyphs.fileWord, color: "#2196F3", kind: "Documento" },
  docx: { glyph: glyphs.fileWord, color: "#2196F3", kind: "Documento" },
  xls: { glyph: glyphs.fileExcel, color: "#4CAF50", kind: "Planilla" },
  xlsx: { glyph: glyphs.fileExcel, color: "#4CAF50", kind: "Planilla" },
  ppt: { glyph: glyphs.filePowerpoint, color: "#FF9800", kind: "Presentación" },
  pptx: { glyph: glyphs.filePowerpoint, color: "#FF9800", kind: "Presentación" },
  txt: TEXT_ICON,
  html: { glyph: glyphs.filePdf, color: "#FF9800", kind: "Página web" },
  jpg: { glyph: glyphs.fileImage, color: "#9C27B0", kind: "Imagen" },
  jpeg: { glyph: glyphs.fileImage, color: "#9C27B0", kind: "Imagen" },
  png: { glyph: glyphs.fileImage, color: "#9C27B0", kind: "Imagen" },
  zip: { glyph: glyphs.fileArchive, color: "#FFEB3B", kind: "Archivo comprimido" },
  csv: { glyph: glyphs.fileCsv, color: "#607D8B", kind: "CSV" },
};

/** The icon of an extension, compared exactly ("PDF" is not "pdf"): any other is a text file. */
export function extensionIcon(extension: string): ExtensionIcon {
  // The own-property test keeps inherited names out: an extension of "constructor" would otherwise
  // find Object's function instead of an icon. "docx" gives the Word glyph in blue, "" and "mp3"
  // give TEXT_ICON.
  return (Object.hasOwn(EXTENSION_ICONS, extension) && EXTENSION_ICONS[extension]) || TEXT_ICON;
}

/** A link's address with a leading "http://" made secure; nothing else changes. */
export function secureLink(url: string): string {
  return url.startsWith("http://") ? `https://${url.slice("http://".length)}` : url;
}

/** One file or web link: a tap downloads the file or opens the link outside the app. */
export function ArchivoWidget({ archivo }: { archivo: ArchivoModel }) {
  const { busy, run } = useSingleRun("The file or link could not be opened");
  const icon = extensionIcon(archivo.extension);

  // Only links pass through secureLink; a file's address goes to the downloader unchanged. The
  // model holds name and extension apart, so they are joined here: "Notas" and "pdf" are saved as
  // "Notas.pdf".
  const abrir = () =>
    run(() =>
      archivo.esLink
        ? LinkHandler.abrirEnlace(secureLink(archivo.url))
        : DescargaUtils.descargarArchivo(`${archivo.nombre}.${archivo.extension}`, archivo.url),
    );

  // A link is announced as "enlace" whatever its extension, although its icon still comes from the
  // extension. The button keeps its name and size while busy, since only its content changes.
  return (
    <ButtonBase
      onClick={() => void abrir()}
      aria-label={`${archivo.nombre}, ${archivo.esLink ? "enlace" : icon.kind}`}
      aria-busy={busy}
      sx={{
        bgcolor: "background.default",
        borderRadius: "15px",
        width: "100%",
        height: "100%",
        p: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {busy ? (
        <CircularProgress aria-label={`Abriendo ${archivo.nombre}`} />
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0, width: "100%" }}>
          <Box sx={{ flexShrink: 0, display: "flex" }}>
            <IconGlyph codePoint={icon.glyph} size={30} color={icon.color} />
          </Box>
          <Box sx={{ minWidth: 0, textAlign: "start" }}>
            <Typography
              sx={{
                fontSize: 15,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                wordBreak: "break-word",
              }}
            >
              {archivo.nombre}
            </Typography>
            <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{archivo.tipo}</Typography>
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}
