/*
 * Lists the comments of one case study and lets the viewer add or delete them through
 * DetalleEstudioDeCasoProvider. Each change is sent first and then followed by a reload, so the
 * list shown is the provider's, not a local copy. The screen itself keeps just the busy flag and
 * the deleted entries, from which each render rebuilds the cards with placeholders put in. The
 * input field holds its own text and learns from the returned boolean whether to clear it.
 */
import SendIcon from "@mui/icons-material/Send";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import { sl } from "../../../../core/service_locator";
import { PreferenceKeys } from "../../../../helpers/preference_keys";
import { useWatch } from "../../../../helpers/provider_scope";
import { showSnackBar } from "../../../../helpers/snack_bars";
import { useMountedRef } from "../../../../helpers/use_mounted_ref";
import type { Comentario } from "../../../../model/detalle_estudio_de_caso_model";
import { PreferenceStore } from "../../../../platform/preference_store";
import { DetalleEstudioDeCasoProvider } from "../../../../provider/detalle_estudio_de_caso_provider";
import { BackButton } from "../../../widgets/back_button";
import {
  ComentarioEliminado,
  ComentarioEstudioDeCasos,
} from "../../../widgets/comentario_estudio_de_casos_widget";
import type { CasoArgs } from "./rutas_estudio_de_casos";

export const ComentariosTextos = {
  hint: "Comentar Estudio de caso",
  envioError: "No se pudo enviar el comentario. Intente nuevamente.",
  eliminarError: "No se pudo eliminar el comentario. Intente nuevamente.",
} as const;

/**
 * Applied twice to the field: as the maxLength attribute and as a slice in onChange, so the state
 * holds at most 255 UTF-16 units however the text arrives.
 */
const MAX_LENGTH = 255;

/** The comment field: grows with the text; sends from the keyboard or the send button. */
export function InputComentario({
  hint,
  light,
  disabled,
  onSubmit,
}: {
  hint: string;
  light: boolean;
  disabled: boolean;
  /** Resolves whether the text went; the field is cleared only then. */
  onSubmit: (text: string) => Promise<boolean>;
}) {
  const [text, setText] = useState("");
  const mounted = useMountedRef();
  const submit = async () => {
    // The disabled check is needed here because Enter calls submit directly, past the disabled
    // button. Text made only of whitespace is dropped, but other text is sent untrimmed.
    if (disabled || text.trim() === "") return;
    const sent = await onSubmit(text);
    // After a failure the text stays in the field, so the user can send it again without retyping.
    if (sent && mounted.current) setText("");
  };
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: 1,
        p: "8px 8px 8px 16px",
        bgcolor: light ? "#FFFFFF" : "#303030",
        borderTop: 1,
        borderColor: "divider",
      }}
    >
      <InputBase
        multiline
        maxRows={5}
        value={text}
        placeholder={hint}
        onChange={(event) => setText(event.target.value.slice(0, MAX_LENGTH))}
        onKeyDown={(event) => {
          // Enter sends and Shift+Enter adds a line. Without preventDefault, the multiline field
          // would also insert a line break on sending.
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            void submit();
          }
        }}
        inputProps={{ maxLength: MAX_LENGTH, "aria-label": hint, enterKeyHint: "send" }}
        sx={{ flex: 1, py: 1.5 }}
      />
      <IconButton type="submit" color="primary" aria-label="Enviar comentario" disabled={disabled}>
        <SendIcon />
      </IconButton>
    </Box>
  );
}

/** The comments of the case study held, with deletion of one's own and a field to add one. */
export function ComentariosEstudioDeCasosScreen(args: CasoArgs) {
  const provider = useWatch(DetalleEstudioDeCasoProvider);
  const theme = useTheme();
  const light = theme.palette.mode === "light";
  const mounted = useMountedRef();
  // Shared by sending and deleting: it disables the field and raises the full-screen overlay, so
  // both handlers must reset it on success and on failure.
  const [busy, setBusy] = useState(false);
  // Deleted comments keep their place as a placeholder until the next comment is sent.
  const [eliminados, setEliminados] = useState<readonly { index: number; id: string }[]>([]);
  const viewerId = sl(PreferenceStore).getString(PreferenceKeys.userId);
  const detalle = provider.detalleDe(args.casoId);

  // Never rejects: a failed reload is only logged. The handlers below can therefore await it and
  // still reset busy, and a comment that was sent still counts as sent when just the reload fails.
  const recargar = () =>
    provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch((failure: unknown) => {
      console.warn("The case study could not be reloaded", failure);
    });

  const comentar = async (text: string): Promise<boolean> => {
    setBusy(true);
    try {
      await provider.comentarEstudioDeCasos(args.casoId, text);
    } catch {
      showSnackBar({ message: ComentariosTextos.envioError, kind: "error" });
      // The user may leave the screen during a request, so state is touched after an await only
      // while still mounted; the snack bar is shown either way.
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

  const eliminar = async (id: string, index: number): Promise<boolean> => {
    setBusy(true);
    try {
      await provider.eliminarComentarioEstudioDeCasos(id);
    } catch {
      showSnackBar({ message: ComentariosTextos.eliminarError, kind: "error" });
      if (mounted.current) setBusy(false);
      return false;
    }
    // Recorded before the reload, so the card turns into a placeholder at once and stays hidden
    // even if the reload fails and the old list remains. The functional update appends to the
    // latest list rather than the one this handler captured.
    if (mounted.current) setEliminados((list) => [...list, { index, id }]);
    await recargar();
    if (mounted.current) setBusy(false);
    return true;
  };

  const cards: ReactNode[] = [];
  const comentarios: readonly Comentario[] = detalle?.comentarios ?? [];
  const deletedIds = new Set(eliminados.map((item) => item.id));
  comentarios.forEach((comentario, index) => {
    // Skips a comment that is deleted but still listed; once the reload has dropped it, this has
    // no effect. A comment without an id cannot be matched and is kept.
    if (comentario.id !== undefined && deletedIds.has(comentario.id)) return;
    cards.push(
      <ComentarioEstudioDeCasos
        key={comentario.id ?? `i${index}`}
        comentario={comentario}
        viewerId={viewerId}
        light={light}
        onEliminar={(id) => eliminar(id, index)}
      />,
    );
  });
  // Sorting a copy leaves the state array unchanged, since sort works in place. Example: from A,
  // B, C, deleting B stores index 1; the remaining cards are A and C, and the splice at 1 gives A,
  // placeholder, C. The Math.min keeps the position within a list that has become shorter.
  for (const item of [...eliminados].sort((a, b) => a.index - b.index)) {
    cards.splice(
      Math.min(item.index, cards.length),
      0,
      <ComentarioEliminado key={`eliminado-${item.id}`} light={light} />,
    );
  }

  // A case study not yet held and one without a name both give an empty string here, which selects
  // the untitled heading.
  const nombre = detalle?.nombre ?? "";
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <Typography
            component="h1"
            sx={{
              fontWeight: 600,
              fontSize: 18,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {nombre === ""
              ? "Comentarios de estudio de caso sin título"
              : `Comentarios de ${nombre}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        aria-label="Comentarios"
        aria-busy={busy}
        sx={{ flex: 1, overflowY: "auto", p: "8px 16px" }}
      >
        {detalle === undefined ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
            <CircularProgress aria-label="Cargando comentarios" />
          </Box>
        ) : (
          cards
        )}
      </Box>
      {detalle?.permiteComentar === true && (
        <InputComentario
          hint={ComentariosTextos.hint}
          light={light}
          disabled={busy}
          onSubmit={comentar}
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
            // One below the modal layer, so the overlay covers the page and its app bar but stays
            // under dialogs; with MUI's default of 1300 this is 1299.
            zIndex: (t) => t.zIndex.modal - 1,
          }}
        >
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
