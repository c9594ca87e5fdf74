import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import { KeptDataLine } from "../../widgets/kept_data_line";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { parseStrictInt } from "../../json/json_read";
import { useWatch } from "../../providers/provider_scope";
import type { WriteOutcome } from "../../providers/write_form";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { Comentario } from "../../subjects/comentarios/comentario";
import type { ComentarioEntrega, DetalleEntrega } from "./detalle_entrega";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { DetallePendiente } from "./detalle_pendiente";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { BackButton } from "../../widgets/back_button";
import { BarTitle } from "../../widgets/bar_title";
import { ComentarioCartelera } from "../../subjects/comentarios/comentario_cartelera";
import { InputComentario } from "../../subjects/comentarios/input_comentario";
import { ComentariosPendientes } from "../../subjects/comentarios/comentarios_pendientes";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { DownloadButton } from "../../widgets/download_button";
import { LoadingOverlay } from "../../widgets/loading_overlay";
import { ScreenColumn } from "../../widgets/screen_column";
import { SIN_ARCHIVO_TEXT, direccionDeArchivo } from "./archivo_entrega";
import { COMENTARIOS_CERRADOS_TEXT } from "./documentos_texts";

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
  entrega: DetalleEntrega;
  light: boolean;
}) {
  const grey = light ? "#616161" : "#BDBDBD";
  return (
    <Box sx={{ px: "16px", pt: "16px" }}>
      <Typography sx={{ color: grey }}>{entrega.fecha}</Typography>
      {entrega.archivo !== "null" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mt: "12px" }}>
          <DescriptionOutlinedIcon aria-hidden sx={{ color: grey }} />
          <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {entrega.archivo}
          </Typography>
          <DownloadButton
            nombre={entrega.nombre}
            url={direccionDeArchivo(entrega.url)}
            label={`Descargar ${entrega.archivo}`}
          />
        </Box>
      )}
      {entrega.descripcion !== "null" && (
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
  /** The delivery's name as listed, the title until its detail arrives. */
  readonly titulo?: string;
}

/** The key under which a comment's deletion runs: the id its card hands back. */
const claveDeComentario = (comentario: ComentarioEntrega) => String(comoComentario(comentario).id);

/**
 * One delivery: its file, the comment sent with it and its comment thread. It opens at once and
 * shows the progress of its load, its failure with a way to try again, or the delivery. The
 * comment writes are the provider's; the screen draws their state and tells their failures.
 */
export function DetalleEntregaScreen({
  userId,
  documentoId,
  entregaId,
  titulo = "",
}: DetalleEntregaScreenProps) {
  const provider = useWatch(DetalleDocumentoProvider);
  const light = useWatch(ThemeProvider).isLight;
  const mounted = useMountedRef();

  const view = provider.entrega.viewFor(entregaId);
  const entrega = view.kind === "ready" ? view.data : undefined;
  const escritura = provider.comentarios;
  // A write, or a load of the shown delivery (after a write, or when it is opened again).
  const busy = escritura.anySending || (view.kind === "ready" && view.running);
  const comentarios = (entrega?.comentarios ?? []).filter(
    (comentario) => !escritura.isDeleted(claveDeComentario(comentario)),
  );
  const tituloMostrado =
    entrega === undefined ? titulo : entrega.nombre === "null" ? SIN_ARCHIVO_TEXT : entrega.nombre;

  const reintentar = () => {
    // A failure shows in the view again.
    provider.traerDetalleEntrega(documentoId, entregaId).catch(() => undefined);
  };

  /** A refused write shows its text in the error bar; the outcome goes on unchanged. */
  const avisar = (outcome: WriteOutcome): WriteOutcome => {
    if (outcome.kind === "failed" && mounted.current) {
      showSnackBar({ message: outcome.text, kind: "error" });
    }
    return outcome;
  };

  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <BarTitle text={tituloMostrado} />
        </Toolbar>
      </AppBar>
      <KeptDataLine state={view.kind === "ready" ? view.kept : undefined} />
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          <DetallePendiente view={view} onRetry={reintentar} />
          {entrega !== undefined && <HeaderDetalleEntrega entrega={entrega} light={light} />}
          <Box sx={{ px: "12px", pt: "8px" }}>
            {comentarios.map((comentario, index) => (
              <ComentarioCartelera
                key={comentario.id ?? `c-${index}`}
                comentario={comoComentario(comentario)}
                userId={userId}
                disabled={busy}
                onDelete={(comentarioId) =>
                  provider
                    .eliminarComentarioEntrega(comentarioId)
                    .then((outcome) => avisar(outcome).kind === "done")
                }
              />
            ))}
            {entrega !== undefined && (
              <ComentariosPendientes
                items={provider
                  .pendientesDe(entregaId)
                  .map((write) => ({ id: write.id, texto: write.text }))}
                onRemove={(id) => provider.quitarPendiente(id)}
              />
            )}
          </Box>
        </Box>
        <LoadingOverlay visible={busy} />
      </Box>
      {entrega?.permiteComentar === false && (
        <Typography role="status" sx={{ px: "16px", py: "14px", color: "text.secondary" }}>
          {COMENTARIOS_CERRADOS_TEXT}
        </Typography>
      )}
      {entrega?.permiteComentar === true && (
        <InputComentario
          mode="comment"
          hint="Comentar entrega"
          maxLength={255}
          draft={{ kind: "comment", section: "entrega", itemId: entregaId }}
          disabled={busy}
          onSend={(texto) => provider.comentarEntrega(texto, documentoId, entregaId).then(avisar)}
          onCancel={() => undefined}
        />
      )}
    </ScreenColumn>
  );
}
