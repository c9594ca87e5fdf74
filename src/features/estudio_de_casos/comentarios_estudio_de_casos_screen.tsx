/*
 * Shows the comment thread of one case study and lets the viewer add to it or delete from it. The
 * watched provider holds the detail, the deletion marks and the unsent comments; this screen picks
 * a body for the loading, failed or ready view. Sending and deleting both go through the provider,
 * and their outcomes pass through `told`, which reports a failure before handing the outcome on.
 * While any write is being sent, an overlay covers the screen and the controls are disabled.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, type ReactNode } from "react";
import { showSnackBar } from "../../navigation/snack_bars";
import { useRead, useWatch } from "../../providers/provider_scope";
import type { WriteOutcome } from "../../providers/write_form";
import { InputComentario } from "../../subjects/comentarios/input_comentario";
import { ComentariosPendientes } from "../../subjects/comentarios/comentarios_pendientes";
import { TokenProvider } from "../sesion/token_provider";
import type { CasoArgs } from "./caso_rutas";
import { CasoScreenFrame, LoadingView, RetryView } from "./caso_screen_frame";
import { ComentarioEstudioDeCasos } from "./comentario_estudio_de_casos_widget";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";

export const ComentariosTexts = {
  hint: "Comentar Estudio de caso",
} as const;

/**
 * Handed to the input field as its limit; nothing else here checks the length.
 */
const MAX_LENGTH = 255;

/** A refused write shows its text in the error bar; the outcome goes on unchanged. */
function told(outcome: WriteOutcome): WriteOutcome {
  // Other kinds of outcome show nothing here. Because the outcome is returned, the delete handler
  // can still compare its kind with "done" and the input field receives it whole.
  if (outcome.kind === "failed") showSnackBar({ message: outcome.text, kind: "error" });
  return outcome;
}

/** The comments of the case study held, with deletion of one's own and a field to add one. */
export function ComentariosEstudioDeCasosScreen(args: CasoArgs) {
  const provider = useWatch(DetalleEstudioDeCasoProvider);
  const viewerId = useRead(TokenProvider).userIdGuardado();
  // The view is asked for by case id, so it belongs to the case in the route arguments.
  const view = provider.caso.viewFor(args.casoId);
  // Stays undefined while loading and after a failure, which also keeps the comment field hidden
  // until `permiteComentar` is known.
  const detalle = view.kind === "ready" ? view.data : undefined;
  // One flag for any write under way: sending a comment also disables the delete actions on every
  // card.
  const busy = provider.comentarios.anySending;

  // The placeholders of the comments deleted here last as long as the screen.
  useEffect(() => () => provider.olvidarEliminados(), [provider]);

  let body: ReactNode;
  // A deleted comment stays in the list, marked by `eliminado`, so its card can draw the
  // placeholder in the same position. A comment without an id uses its index as key, for example
  // "i2" for the third.
  if (view.kind === "ready") {
    body = provider
      .comentariosDe(args.casoId)
      .map(({ comentario, eliminado }, index) => (
        <ComentarioEstudioDeCasos
          key={comentario.id ?? `i${index}`}
          comentario={comentario}
          viewerId={viewerId}
          deleted={eliminado}
          disabled={busy}
          onEliminar={async (id) =>
            told(await provider.eliminarComentarioEstudioDeCasos(id)).kind === "done"
          }
        />
      ));
  } else if (view.kind === "failed") {
    body = (
      <RetryView
        kind={view.failure.failureKind}
        onRetry={() => {
          // The rejection is swallowed because the provider's failed view already tells the user;
          // without the catch it would surface as an unhandled rejection.
          provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch(() => {
            // Shown by the failure view again.
          });
        }}
      />
    );
  } else {
    body = <LoadingView label="Cargando comentarios" />;
  }

  // An empty name and a detail not yet loaded both end as "", and both get the title without a
  // name.
  const nombre = detalle?.nombre ?? "";
  return (
    <CasoScreenFrame
      title={
        nombre === "" ? "Comentarios de estudio de caso sin título" : `Comentarios de ${nombre}`
      }
      titleLines={3}
      mainSx={{ p: "8px 16px" }}
      bottom={
        <>
          {detalle?.permiteComentar === true && (
            <InputComentario
              mode="comment"
              hint={ComentariosTexts.hint}
              maxLength={MAX_LENGTH}
              draft={{ kind: "comment", section: "estudio_de_casos", itemId: args.casoId }}
              disabled={busy}
              onSend={async (text) =>
                told(await provider.comentarEstudioDeCasos(args.casoId, text, viewerId))
              }
              onCancel={() => undefined}
            />
          )}
          {busy && (
            <Box
              role="progressbar"
              aria-label="Enviando"
              sx={{
                position: "fixed",
                inset: 0,
                bgcolor: "rgba(0, 0, 0, 0.5)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                // One step under the modal layer, so dialogs stay above the overlay; with Material
                // UI's default of 1300 this gives 1299.
                zIndex: (t) => t.zIndex.modal - 1,
              }}
            >
              <CircularProgress />
            </Box>
          )}
        </>
      }
    >
      <Box aria-label="Comentarios" aria-busy={busy} role="feed">
        {body}
      </Box>
      {view.kind === "ready" && (
        <ComentariosPendientes
          items={provider
            .pendientesDe(args.casoId)
            .map((write) => ({ id: write.id, texto: write.text }))}
          onRemove={(id) => provider.quitarPendiente(id)}
        />
      )}
    </CasoScreenFrame>
  );
}
