import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { parseStrictInt } from "../../json/json_read";
import { useRead, useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { Comentario } from "../../subjects/comentarios/comentario";
import type { ComentarioEntrega, DetalleEntrega } from "./detalle_entrega";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { BackButton } from "../../widgets/back_button";
import { BarTitle } from "../../widgets/bar_title";
import { ComentarioCartelera } from "../../subjects/comentarios/comentario_cartelera";
import { InputComentario } from "../../subjects/comentarios/input_comentario";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { DownloadButton } from "../../widgets/download_button";
import { LoadingOverlay } from "../../widgets/loading_overlay";
import { ScreenColumn } from "../../widgets/screen_column";
import { SIN_ARCHIVO_TEXT, direccionDeArchivo } from "./archivo_entrega";

export const DetalleEntregaTexts = {
  comentarioNoEnviado: "No se pudo enviar el comentario. Inténtelo nuevamente.",
  comentarioNoEliminado: "No se pudo eliminar el comentario. Inténtelo nuevamente.",
} as const;

/** A delivery's comment as the comment card draws it. */
export function comoComentario(comentario: ComentarioEntrega): Comentario {
  return new Comentario(
    parseStrictInt(comentario.id) ?? 0,
    comentario.autor,
    comentario.autorId,
    comentario.fecha,
    comentario.imagen,
    comentario.comentario,
    undefined,
    [],
  );
}

export function HeaderDetalleEntrega({
  entrega,
  light,
}: {
  entrega: DetalleEntrega | undefined;
  light: boolean;
}) {
  const grey = light ? "#616161" : "#BDBDBD";
  const conArchivo = entrega === undefined || entrega.archivo !== "null";
  return (
    <Box sx={{ px: "16px", pt: "16px" }}>
      <Typography sx={{ color: grey }}>{entrega?.fecha ?? "Sin fecha"}</Typography>
      {conArchivo && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mt: "12px" }}>
          <DescriptionOutlinedIcon aria-hidden sx={{ color: grey }} />
          <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {entrega?.archivo ?? SIN_ARCHIVO_TEXT}
          </Typography>
          {entrega !== undefined && (
            <DownloadButton
              nombre={entrega.nombre}
              url={direccionDeArchivo(entrega.url)}
              label={`Descargar ${entrega.archivo}`}
            />
          )}
        </Box>
      )}
      {entrega !== undefined && entrega.descripcion !== "null" && (
        <CustomHtmlWidget lightMode={light} html={entrega.descripcion} />
      )}
    </Box>
  );
}

export interface DetalleEntregaScreenProps {
  /** The viewer: their own comments offer "Eliminar". */
  readonly userId: string;
  readonly documentoId: string;
  /** The delivery the user opened: a held delivery of another id is not shown. */
  readonly entregaId: string;
}

/** One delivery: its file, the comment sent with it and its comment thread. */
export function DetalleEntregaScreen({
  userId,
  documentoId,
  entregaId,
}: DetalleEntregaScreenProps) {
  const provider = useWatch(DetalleDocumentoProvider);
  const reader = useRead(DetalleDocumentoProvider);
  const light = useWatch(ThemeProvider).isLight;
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [eliminados, setEliminados] = useState<readonly number[]>([]);

  const held = provider.detalleEntrega;
  const entrega = held !== undefined && String(held.id) === entregaId ? held : undefined;
  const titulo =
    entrega === undefined ? "" : entrega.nombre === "null" ? SIN_ARCHIVO_TEXT : entrega.nombre;
  const comentarios = (entrega?.comentarios ?? []).filter(
    (comentario) => !eliminados.includes(parseStrictInt(comentario.id) ?? Number.NaN),
  );

  /** Sends the comment, then reloads the delivery; answers whether the comment was taken. */
  const comentarEntrega = async (texto: string): Promise<boolean> => {
    setBusy(true);
    try {
      await reader.comentarEntrega(texto, documentoId, entregaId);
    } catch {
      if (mounted.current) {
        setBusy(false);
        showSnackBar({ message: DetalleEntregaTexts.comentarioNoEnviado, kind: "error" });
      }
      return false;
    }
    try {
      await reader.traerDetalleEntrega(documentoId, entregaId);
    } catch {
      // The comment was taken; the thread shows it at the next successful load.
    }
    if (mounted.current) setBusy(false);
    return true;
  };

  const eliminarComentarioEntrega = async (comentarioId: string) => {
    setBusy(true);
    try {
      await reader.eliminarComentarioEntrega(comentarioId);
      const id = parseStrictInt(comentarioId);
      if (mounted.current && id !== undefined) setEliminados((list) => [...list, id]);
    } catch {
      if (mounted.current) {
        showSnackBar({ message: DetalleEntregaTexts.comentarioNoEliminado, kind: "error" });
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <BarTitle text={titulo} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          <HeaderDetalleEntrega entrega={entrega} light={light} />
          <Box sx={{ px: "12px", pt: "8px" }}>
            {comentarios.map((comentario, index) => (
              <ComentarioCartelera
                key={comentario.id ?? `c-${index}`}
                comentario={comoComentario(comentario)}
                userId={userId}
                disabled={busy}
                onDelete={eliminarComentarioEntrega}
              />
            ))}
          </Box>
        </Box>
        <LoadingOverlay visible={busy} />
      </Box>
      {entrega?.permiteComentar === true && (
        <InputComentario
          mode="comment"
          hint="Comentar entrega"
          maxLength={255}
          draft={{ kind: "comment", section: "entrega", itemId: entregaId }}
          disabled={busy}
          onSend={comentarEntrega}
          onEdit={() => Promise.resolve(false)}
          onCancel={() => undefined}
        />
      )}
    </ScreenColumn>
  );
}
