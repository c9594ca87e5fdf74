/*
 * Draws one folder as up to two lists of tappable cards, sub-folders above documents, and leaves
 * navigation to its caller through two callbacks. It holds no state: what it shows follows
 * entirely from the folder passed in. Both lists share the same card, with folders adding a line
 * of author and date and documents adding a mark when they have a file.
 */
import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import FolderIcon from "@mui/icons-material/Folder";
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { Carpeta, Documento } from "./documentos";

export interface ContenidoCarpetaProps {
  readonly carpeta: Carpeta;
  /** The message of a folder with nothing in it. */
  readonly vacia: string;
  /**
   * Receives the sub-folder that was tapped, not the folder being shown.
   */
  readonly onCarpeta: (carpeta: Carpeta) => void;
  /**
   * Called for a document without a file too; the download icon is only a mark and does not decide
   * whether the card responds.
   */
  readonly onDocumento: (documento: Documento) => void;
}

/** A folder's line under its name: its author and date, those it has; absent with neither. */
function lineaCarpeta(carpeta: Carpeta): string | undefined {
  // The text "null" counts as absent, like blank text. Author "Ana" with date "null" gives "Ana",
  // and with date "3 May" gives "Ana | 3 May". The type guard lets the joined list be plain
  // strings.
  const partes = [carpeta.autor, carpeta.fecha].filter(
    (parte): parte is string => parte !== undefined && parte.trim() !== "" && parte !== "null",
  );
  return partes.length === 0 ? undefined : partes.join(" | ");
}

/**
 * The whole card is one button, so `leading` and `trailing` should hold plain icons and no
 * controls of their own. Without a subtitle no second line is drawn, and a long unbroken title
 * wraps instead of widening the card.
 */
function Tile({
  onClick,
  leading,
  title,
  subtitle,
  trailing,
}: {
  onClick: () => void;
  leading: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <Card elevation={2} sx={{ mx: "12px", my: "5px" }}>
      <CardActionArea
        onClick={onClick}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "16px",
          px: "16px",
          py: "10px",
          minHeight: 56,
        }}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{title}</Typography>
          {subtitle !== undefined && (
            <Typography sx={{ fontSize: 14, color: "text.secondary", whiteSpace: "pre-wrap" }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {trailing}
      </CardActionArea>
    </Card>
  );
}

/**
 * A folder's sub-folders, then its documents, in the server's order; the message `vacia` when it
 * holds neither. The screen around it scrolls.
 */
export function ContenidoCarpeta({
  carpeta,
  vacia,
  onCarpeta,
  onDocumento,
}: ContenidoCarpetaProps) {
  // Returning here means the lists below are drawn only for a folder with some content.
  if (carpeta.isEmpty) {
    return (
      <Typography sx={{ textAlign: "center", color: "text.secondary", p: "32px" }}>
        {vacia}
      </Typography>
    );
  }
  // Each list appears only when it has items, so no empty labelled list is announced, and the gap
  // appears only between two lists. A sub-folder's id may be absent, so its key adds the position:
  // "7-0" with id 7, "c-1" without one. Documents are keyed by id alone, which must therefore be
  // unique within the folder.
  return (
    <Box sx={{ py: "8px" }}>
      {carpeta.carpetas.length > 0 && (
        <Box component="ul" aria-label="Carpetas" sx={{ listStyle: "none", m: 0, p: 0 }}>
          {carpeta.carpetas.map((sub, index) => (
            <li key={`${sub.id ?? "c"}-${index}`}>
              <Tile
                onClick={() => onCarpeta(sub)}
                leading={<FolderIcon aria-hidden sx={{ color: "secondary.main" }} />}
                title={sub.nombre ?? ""}
                subtitle={lineaCarpeta(sub)}
              />
            </li>
          ))}
        </Box>
      )}
      {carpeta.carpetas.length > 0 && carpeta.documentos.length > 0 && <Box sx={{ height: 12 }} />}
      {carpeta.documentos.length > 0 && (
        <Box component="ul" aria-label="Documentos" sx={{ listStyle: "none", m: 0, p: 0 }}>
          {carpeta.documentos.map((documento) => (
            <li key={documento.id}>
              <Tile
                onClick={() => onDocumento(documento)}
                leading={<ImageOutlinedIcon aria-hidden sx={{ color: "primary.main" }} />}
                title={documento.nombre}
                trailing={
                  documento.existeArchivo ? (
                    <DownloadRoundedIcon
                      titleAccess="Con archivo"
                      sx={{ color: "text.secondary" }}
                    />
                  ) : undefined
                }
              />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
