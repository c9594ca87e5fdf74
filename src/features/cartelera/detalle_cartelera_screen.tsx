/*
 * Shows one post and turns the reader's actions on it into provider calls. The post, its comments,
 * the kept writes and the busy flag are read from the provider on each render, while the reply
 * target and the edit record are the only state held here. Choosing reply or edit on a comment
 * fills one of those two, which decides the mode of the comment bar. The bar hands its text to
 * `onSend` or `onEdit`, and any outcome but a failure empties the matching state. One busy flag
 * disables the comments and the bar together and puts the busy layer over the page.
 */
import AppBar from "@mui/material/AppBar";
import { KeptDataLine } from "../../widgets/kept_data_line";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { Fragment, useState } from "react";
import { useWatch } from "../../providers/provider_scope";
import type { WriteOutcome } from "../../providers/write_form";
import { showSnackBar } from "../../navigation/snack_bars";
import type { DetalleCartelera } from "./detalle_cartelera";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { DetalleCarteleraTexts } from "./detalle_cartelera_texts";
import { BackButton } from "../../widgets/back_button";
import { ComentarioCartelera } from "../../subjects/comentarios/comentario_cartelera";
import {
  InputComentario,
  type CommentInputMode,
} from "../../subjects/comentarios/input_comentario";
import { EMPTY_EDIT_RECORD, type EditRecord } from "../../subjects/comentarios/edit_record";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { CirclePicture } from "../../widgets/default_circle_image";
import { CenteredProgress } from "../../widgets/list_page_frame";
import { FailedListView } from "../../subjects/failed_list_view";
import { BusyLayer, SubjectPage } from "../../subjects/subject_screen_frame";
import { ArchivoAdjunto, DescargarTodos } from "./archivo_adjunto";
import { ComentariosPendientes } from "../../subjects/comentarios/comentarios_pendientes";
import { EscriturasCartelera } from "./escrituras_cartelera";

export interface DetalleCarteleraScreenProps {
  /** The signed-in user's id ("" when none is stored). */
  readonly userId: string;
  /** The post opened; nothing is shown or written for another one. */
  readonly carteleraId: string;
}

/**
 * One post: author, body, attachments, the comment threads and the comment bar. It opens at once
 * and shows the post's progress, its failure view with "Reintentar", or the post.
 */
export function DetalleCarteleraScreen({ userId, carteleraId }: DetalleCarteleraScreenProps) {
  const provider = useWatch(DetalleCarteleraProvider);
  const light = useTheme().palette.mode === "light";
  const view = provider.vistaDe(carteleraId);
  // Undefined both while the post loads and after a failure, so code that needs to tell the two
  // apart has to look at `view.kind`. The comments, the pending list and the bar need only this
  // value.
  const detalle = view.kind === "ready" ? view.data : undefined;
  // Covers every write the provider is sending, not just those started from this bar, so a
  // deletion in progress also blocks a reply.
  const busy = provider.anySending;

  // "" means no reply is open. The same value goes straight to the provider, where an empty
  // comment id stands for a comment on the post itself.
  const [replyTarget, setReplyTarget] = useState("");
  const [editRecord, setEditRecord] = useState<EditRecord | undefined>(undefined);

  // An edit wins over a reply, because picking one does not clear the other. With a reply open to
  // "7", choosing to edit "9" gives "edit"; once the edit is accepted the record empties and the
  // mode falls back to "reply" to "7".
  const mode: CommentInputMode =
    editRecord !== undefined ? "edit" : replyTarget !== "" ? "reply" : "comment";

  // Nothing awaits this call, so the rejection is caught here; otherwise each failed retry would
  // end as an unhandled promise rejection.
  const retry = () => {
    // The failure view shows again when this fetch fails too.
    provider.traerDetalleCartelera(carteleraId).catch(() => undefined);
  };

  /** Tells a refused write; what was typed (or the comment) stays. */
  const told = (outcome: WriteOutcome): WriteOutcome => {
    // Only "failed" carries a text to show. "done" and "pending" pass through silently, and the
    // same outcome is returned so the bar and the comment can react to it too.
    if (outcome.kind === "failed") showSnackBar({ message: outcome.text, kind: "error" });
    return outcome;
  };

  // The reply target is read at the time of sending and emptied only afterwards. A "pending"
  // outcome counts as accepted, since the text is already kept for later; after a failure the
  // target stays, so sending again still answers the same comment.
  const onSend = async (text: string): Promise<WriteOutcome> => {
    const outcome = told(await provider.comentarCartelera(carteleraId, text, replyTarget));
    if (outcome.kind !== "failed") setReplyTarget("");
    return outcome;
  };

  // Both the id and the new text come from the record the bar hands back, not from `editRecord`,
  // which is only emptied once the change was sent or kept.
  const onEdit = async (record: EditRecord): Promise<WriteOutcome> => {
    const outcome = told(await provider.editarComentario(record.comentarioId, record.comentario));
    if (outcome.kind !== "failed") setEditRecord(undefined);
    return outcome;
  };

  // There is no local state to reset: whether a comment shows as deleted is asked of the provider
  // with `isDeleted` on the next render.
  const onDelete = async (comentarioId: string): Promise<WriteOutcome> =>
    told(await provider.eliminarComentario(comentarioId));

  // Empties both states whatever the mode, because an edit may have been opened on top of a reply
  // and cancelling must return to a plain comment.
  const onCancel = () => {
    setReplyTarget("");
    setEditRecord(undefined);
  };

  // The middle box has `minHeight: 0` so it can shrink below its content; without it a long post
  // would stretch the page instead of scrolling between the app bar and the comment bar. For the
  // pending list, the edit kind is tested before `comentarioId`, because an edit carries that
  // parameter as well and would otherwise be labelled "respuesta". A kept comment with an empty
  // `comentarioId` gets no label.
  return (
    <SubjectPage>
      <AppBar position="static" elevation={2}>
        <Toolbar sx={{ py: "6px" }}>
          <BackButton edge="start" />
          {/* A failure view has nothing behind it, not even a placeholder title. */}
          {view.kind !== "failed" && (
            <Typography
              component="h1"
              sx={{
                fontSize: 24,
                ml: "8px",
                overflow: "hidden",
                textOverflow: "ellipsis",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
              }}
            >
              {detalle?.titulo || "Sin título"}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <KeptDataLine state={view.kind === "ready" ? view.kept : undefined} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex" }}>
        <Box component="main" sx={{ flex: 1, overflowY: "auto", p: "16px 12px 80px" }}>
          {view.kind !== "failed" && <AuthorRow detalle={detalle} />}
          <Box sx={{ bgcolor: "card", borderRadius: "5px", mt: "16px", px: "16px" }}>
            {view.kind === "running" && (
              <Box sx={{ display: "flex", minHeight: 120 }}>
                <CenteredProgress />
              </Box>
            )}
            {view.kind === "failed" && (
              <FailedListView onRetry={retry} kind={view.failure.failureKind} />
            )}
            {view.kind !== "failed" && (
              <>
                <CustomHtmlWidget lightMode={light} html={detalle?.contenido ?? ""} />
                <Attachments detalle={detalle} />
              </>
            )}
          </Box>
          <Box sx={{ height: 24 }} />
          {detalle !== undefined &&
            provider.comentariosDe(carteleraId).map((comentario, index) => {
              // Threads are one level deep: only top-level comments receive `onReply`, and the
              // replies of a reply are not drawn.
              const replies = comentario.comentarios;
              // Tells the parent that the thread goes on below it. With two replies the parent is
              // not last, and neither is reply 0; reply 1 is, since 1 === 2 - 1.
              const inThread = replies.length > 0;
              // A deleted comment's replies stay hidden while the screen is open.
              const deleted = provider.isDeleted(comentario.id);
              // Items without an id take their position as key, such as "sin-id-2" for a comment
              // and "sin-id-2-0" for its first reply, so keys stay distinct among siblings.
              // Replying and editing need `permiteComentarios` to be exactly true; a missing value
              // closes both. A deleted parent leaves an 18px gap where its replies were.
              return (
                <Fragment key={comentario.id ?? `sin-id-${index}`}>
                  <ComentarioCartelera
                    comentario={comentario}
                    userId={userId}
                    isLast={!inThread}
                    inThread={inThread}
                    canReply={detalle.permiteComentarios === true}
                    canEdit={detalle.permiteComentarios === true}
                    deleted={deleted}
                    disabled={busy}
                    onReply={setReplyTarget}
                    onEdit={setEditRecord}
                    onDelete={onDelete}
                  />
                  {deleted && inThread && <Box sx={{ height: 18 }} />}
                  {!deleted &&
                    replies.map((reply, replyIndex) => (
                      <ComentarioCartelera
                        key={reply.id ?? `sin-id-${index}-${replyIndex}`}
                        comentario={reply}
                        userId={userId}
                        isReply
                        inThread
                        isLast={replyIndex === replies.length - 1}
                        canEdit={detalle.permiteComentarios === true}
                        deleted={provider.isDeleted(reply.id)}
                        disabled={busy}
                        onEdit={setEditRecord}
                        onDelete={onDelete}
                      />
                    ))}
                </Fragment>
              );
            })}
          {detalle !== undefined && (
            <ComentariosPendientes
              items={provider.pendientesDe(carteleraId).map((write) => ({
                id: write.id,
                texto: write.text,
                tipo:
                  write.kind === EscriturasCartelera.edicion
                    ? "edicion"
                    : (write.params["comentarioId"] ?? "") !== ""
                      ? "respuesta"
                      : undefined,
              }))}
              onRemove={(id) => provider.quitarPendiente(id)}
            />
          )}
        </Box>
        {busy && <BusyLayer />}
      </Box>
      {detalle?.permiteComentarios === true && (
        <InputComentario
          mode={mode}
          hint={
            replyTarget !== "" ? DetalleCarteleraTexts.responder : DetalleCarteleraTexts.comentar
          }
          maxLength={detalle.largoMaximoComentario}
          editRecord={editRecord ?? EMPTY_EDIT_RECORD}
          draft={
            mode === "reply"
              ? { kind: "reply", section: "cartelera", comentarioId: replyTarget }
              : { kind: "comment", section: "cartelera", itemId: carteleraId }
          }
          disabled={busy}
          onSend={onSend}
          onEdit={onEdit}
          onCancel={onCancel}
        />
      )}
    </SubjectPage>
  );
}

/**
 * Draws placeholders until the post arrives, so the row keeps its place while loading. The name
 * falls back only when the author is null or undefined; an empty string is shown as it is.
 */
function AuthorRow({ detalle }: { detalle: DetalleCartelera | undefined }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
      <CirclePicture
        picture={detalle?.imagen}
        cacheKey={`cartelera-autor:${detalle?.id ?? ""}`}
        alt=""
        size={30}
      />
      <Typography sx={{ fontSize: 18, minWidth: 0 }}>
        {detalle?.autor ?? "Nombre de usuario"}
        <Box component="span" sx={{ color: "text.secondary", fontSize: 16 }}>
          {` | ${detalle?.fecha ?? ""}`}
        </Box>
      </Typography>
    </Box>
  );
}

function Attachments({ detalle }: { detalle: DetalleCartelera | undefined }) {
  // A post still loading counts as one without attachments, so the box below renders with its
  // padding alone.
  const adjuntos = detalle?.adjuntos ?? [];
  // One attachment gets its own entry and 12px below it; from two on, the button for downloading
  // all is added and the padding drops to 4px.
  return (
    <Box sx={{ pb: adjuntos.length < 2 ? "12px" : "4px" }}>
      {adjuntos.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "4px" }}>
          {adjuntos.map((adjunto, index) => (
            <ArchivoAdjunto key={adjunto.id ?? `sin-id-${index}`} adjunto={adjunto} />
          ))}
        </Box>
      )}
      {adjuntos.length > 1 && <DescargarTodos adjuntos={adjuntos} />}
    </Box>
  );
}
