/*
 * Draws a case study comment, its deletion question and the placeholder left after deletion.
 * Tapping the delete button opens the sheet, whose answer comes back as the awaited result; only a
 * confirmation reaches onEliminar. The card never removes itself: the owner of the list does the
 * deletion and decides what is shown next.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { showModalBottomSheet } from "../../helpers/dialogs";
import { useSingleRun } from "../../helpers/use_single_run";
import type { Comentario } from "../../model/detalle_estudio_de_caso_model";
import { CirclePicture } from "./default_circle_image";

/** The question of the deletion sheet and its two answers. */
export function ModalEliminarComentario({ close }: { close: (confirmed?: boolean) => void }) {
  // Both buttons answer through close, and the value passed becomes the result the card awaits.
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>
        ¿Desea eliminar el comentario?
      </Typography>
      <Box
        sx={{
          display: "flex",
          gap: 1,
          justifyContent: "center",
          "& .MuiButton-root": { minHeight: 48 },
        }}
      >
        <Button onClick={() => close(false)}>No, cancelar</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Si, eliminar
        </Button>
      </Box>
    </Box>
  );
}

/** What stays of a deleted comment. */
export function ComentarioEliminado({ light }: { light: boolean }) {
  // Uses the same background colours and corner radius as a live comment, so the two look alike in
  // the list.
  return (
    <Box
      sx={{
        bgcolor: light ? "#FFFFFF" : "#424242",
        borderRadius: "12px",
        my: 1,
        p: "14px 16px",
      }}
    >
      <Typography sx={{ color: "text.secondary" }}>Comentario eliminado</Typography>
    </Box>
  );
}

/**
 * The card has no access to the provider; deletion is handed to the caller through onEliminar.
 */
export interface ComentarioEstudioDeCasosProps {
  readonly comentario: Comentario;
  /** The signed-in user: only their own comments offer "Eliminar". */
  readonly viewerId: string | undefined;
  readonly light: boolean;
  /** Deletes the comment; resolves whether it went. */
  readonly onEliminar: (comentarioId: string) => Promise<boolean>;
}

/** A comment of a case study: author, date, text, and "Eliminar" for the author's own. */
export function ComentarioEstudioDeCasos({
  comentario,
  viewerId,
  light,
  onEliminar,
}: ComentarioEstudioDeCasosProps) {
  const { busy, run } = useSingleRun("The comment could not be deleted");
  // The empty check matters because a missing viewer id and an empty autorId could otherwise
  // compare equal and offer deletion to someone who is not the author.
  const propio = viewerId !== undefined && viewerId !== "" && comentario.autorId === viewerId;
  const eliminar = () =>
    void run(async () => {
      const confirmed = await showModalBottomSheet<boolean>((close) => (
        <ModalEliminarComentario close={close} />
      ));
      // The strict comparison lets only an explicit yes through; false and undefined both leave
      // the comment alone. The boolean from onEliminar is not used here, so the caller has to
      // report a failure itself.
      if (confirmed === true && comentario.id !== undefined) await onEliminar(comentario.id);
    });
  // The text's 40px indent lines it up with the author's name: 32px of picture plus the 8px gap of
  // MUI's default spacing. The pre-wrap setting keeps the line breaks typed by the author, and
  // long unbroken words wrap instead of overflowing.
  return (
    <Box
      component="article"
      aria-label={`Comentario de ${comentario.autor}`}
      sx={{ bgcolor: light ? "#FFFFFF" : "#424242", borderRadius: "12px", my: 1, p: "12px 16px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
        <CirclePicture
          picture={comentario.imagen}
          cacheKey={`autor:${comentario.autorId}`}
          alt=""
          size={32}
        />
        <Typography noWrap sx={{ fontWeight: 700, flexShrink: 1, minWidth: 0 }}>
          {comentario.autor}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: "text.secondary", flexShrink: 0 }}>
          {` | ${comentario.fecha}`}
        </Typography>
      </Box>
      <Typography sx={{ pl: "40px", pt: 0.5, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {comentario.comentario}
      </Typography>
      {propio && (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button
            color="error"
            disabled={busy}
            onClick={eliminar}
            sx={{ textDecoration: "underline", minHeight: 48 }}
          >
            Eliminar
          </Button>
        </Box>
      )}
    </Box>
  );
}
