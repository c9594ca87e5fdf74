import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { useRead, useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import type { Comentario } from "./detalle_estudio_de_caso";
import { TokenProvider } from "../sesion/token_provider";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { ComentarioEstudioDeCasos } from "./comentario_estudio_de_casos_widget";
import { InputComentario } from "../../subjects/comentarios/input_comentario";
import { CasoScreenFrame, LoadingView } from "./caso_screen_frame";
import type { CasoArgs } from "./rutas_estudio_de_casos";

export const ComentariosTexts = {
  hint: "Comentar Estudio de caso",
  envioError: "No se pudo enviar el comentario. Intente nuevamente.",
  eliminarError: "No se pudo eliminar el comentario. Intente nuevamente.",
} as const;

const MAX_LENGTH = 255;

/** The comments of the case study held, with deletion of one's own and a field to add one. */
export function ComentariosEstudioDeCasosScreen(args: CasoArgs) {
  const provider = useWatch(DetalleEstudioDeCasoProvider);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Deleted comments keep their place as a placeholder until the next comment is sent.
  const [eliminados, setEliminados] = useState<
    readonly { readonly index: number; readonly comentario: Comentario }[]
  >([]);
  const viewerId = useRead(TokenProvider).userIdGuardado();
  const detalle = provider.detalleDe(args.casoId);

  const recargar = () =>
    provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch((failure: unknown) => {
      console.warn("The case study could not be reloaded", failure);
    });

  const comentar = async (text: string): Promise<boolean> => {
    setBusy(true);
    try {
      await provider.comentarEstudioDeCasos(args.casoId, text);
    } catch {
      showSnackBar({ message: ComentariosTexts.envioError, kind: "error" });
      if (mounted.current) setBusy(false);
      return false;
    }
    await recargar();
    if (mounted.current) {
      setBusy(false);
      setEliminados([]);
    }
    return true;
  };

  const eliminar = async (id: string, comentario: Comentario, index: number): Promise<boolean> => {
    setBusy(true);
    try {
      await provider.eliminarComentarioEstudioDeCasos(id);
    } catch {
      showSnackBar({ message: ComentariosTexts.eliminarError, kind: "error" });
      if (mounted.current) setBusy(false);
      return false;
    }
    if (mounted.current) setEliminados((list) => [...list, { index, comentario }]);
    await recargar();
    if (mounted.current) setBusy(false);
    return true;
  };

  // Server order; a comment deleted here keeps its place (as its placeholder) after the reload.
  const comentarios: Comentario[] = [...(detalle?.comentarios ?? [])];
  const shownIds = new Set(comentarios.map((comentario) => comentario.id));
  for (const item of [...eliminados].sort((a, b) => a.index - b.index)) {
    if (!shownIds.has(item.comentario.id)) {
      comentarios.splice(Math.min(item.index, comentarios.length), 0, item.comentario);
    }
  }
  const deletedIds = new Set(eliminados.map((item) => item.comentario.id));
  const cards = comentarios.map((comentario, index) => (
    <ComentarioEstudioDeCasos
      key={comentario.id ?? `i${index}`}
      comentario={comentario}
      viewerId={viewerId}
      deleted={deletedIds.has(comentario.id)}
      disabled={busy}
      onEliminar={(id) => eliminar(id, comentario, index)}
    />
  ));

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
              onSend={comentar}
              onEdit={() => Promise.resolve(false)}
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
        {detalle === undefined ? <LoadingView label="Cargando comentarios" /> : cards}
      </Box>
    </CasoScreenFrame>
  );
}
