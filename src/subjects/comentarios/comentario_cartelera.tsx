import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme, type Theme } from "@mui/material/styles";
import { contrastColor } from "../../config/theme/contrast_colors";
import { useState } from "react";
import { showModalBottomSheet } from "../../navigation/dialogs";
import type { Comentario } from "./comentario";
import { CirclePicture } from "../../widgets/default_circle_image";
import type { EditRecord } from "./edit_record";

/**
 * The box of a thread: white in the light theme, grey 600 in the dark one; in high contrast the
 * theme's paper, under which every text of the thread reaches 4.5:1.
 */
function frameColour(light: boolean): (theme: Theme) => string {
  return contrastColor(light ? "#FFFFFF" : "#757575", (theme) => theme.palette.background.paper);
}

const DELETE_RED = contrastColor("#F44336", (theme) => theme.palette.error.main);

export interface ComentarioCarteleraProps {
  readonly comentario: Comentario;
  /** The signed-in user's id; "Editar" and "Eliminar" show only on their own comments. */
  readonly userId: string;
  /** A reply (drawn under its comment, with the thread line). */
  readonly isReply?: boolean;
  /** The last card of its thread: a comment without replies, or the last reply. */
  readonly isLast?: boolean;
  /** A comment that has replies, or a reply: its card is part of one framed thread. */
  readonly inThread?: boolean;
  /** Whether "Responder comentario" may show (top-level comments only). */
  readonly canReply?: boolean;
  /** Whether "Editar" may show. */
  readonly canEdit?: boolean;
  /** The comment was deleted in this screen: its placeholder shows instead. */
  readonly deleted?: boolean;
  /** The actions are not available yet (the shown item is not the one opened, a send runs). */
  readonly disabled?: boolean;
  readonly onReply?: (comentarioId: string) => void;
  readonly onEdit?: (record: EditRecord) => void;
  /** Runs after the user confirmed the deletion; the card waits for it. */
  readonly onDelete?: (comentarioId: string) => Promise<unknown>;
}

/**
 * One comment or reply: author, date, text, the author's own actions and the reply button. The
 * cards of a comment and its replies read as one framed box.
 */
export function ComentarioCartelera({
  comentario,
  userId,
  isReply = false,
  isLast = true,
  inThread = false,
  canReply = false,
  canEdit = false,
  deleted = false,
  disabled = false,
  onReply,
  onEdit,
  onDelete,
}: ComentarioCarteleraProps) {
  const light = useTheme().palette.mode === "light";
  const [deleting, setDeleting] = useState(false);
  const topLevel = !isReply;
  const id = comentario.id === undefined ? "" : String(comentario.id);

  if (deleted) {
    return (
      <ComentarioEliminado
        light={light}
        above={isReply ? 36 : 20}
        below={topLevel && inThread ? 36 : 20}
      />
    );
  }

  // The author's own comment; an empty id is nobody's.
  const own = userId !== "" && comentario.autorId === userId;
  const showEdit = own && canEdit && onEdit !== undefined;
  const showDelete = own && onDelete !== undefined;
  const radius = "5px";
  const corners = {
    borderTopLeftRadius: topLevel ? radius : 0,
    borderTopRightRadius: topLevel ? radius : 0,
    borderBottomLeftRadius: isLast ? radius : 0,
    borderBottomRightRadius: isLast ? radius : 0,
  };

  const eliminar = async () => {
    if (deleting || onDelete === undefined) return;
    const confirmed = await showModalBottomSheet<boolean>(
      (close) => <ModalEliminarComentario onAnswer={close} />,
      { label: "Eliminar comentario" },
    );
    if (confirmed !== true) return;
    setDeleting(true);
    try {
      await onDelete(id);
    } finally {
      setDeleting(false);
    }
  };

  const threadLine = (visible: boolean) => (
    <Box
      aria-hidden
      sx={{ width: "1px", flexShrink: 0, bgcolor: visible ? "#BDBDBD" : "transparent", ml: "9px" }}
    />
  );

  return (
    <Box
      component="article"
      aria-label={`Comentario de ${comentario.autor ?? "Usuario"}`}
      sx={{
        bgcolor: frameColour(light),
        ...corners,
        px: "16px",
        pt: topLevel ? "16px" : 0,
        pb: isLast ? "16px" : 0,
        mb: isLast ? "18px" : 0,
      }}
    >
      {isReply && <Box sx={{ display: "flex", height: 18 }}>{threadLine(true)}</Box>}
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
        <CirclePicture
          picture={comentario.imagen}
          cacheKey={`comentario:${comentario.autorId ?? ""}`}
          alt=""
          size={20}
        />
        <Typography
          noWrap
          sx={{ fontSize: 13, fontWeight: "bold", minWidth: 0, flexShrink: 1 }}
          component="span"
        >
          {comentario.autor ?? "Usuario"}
        </Typography>
        <Typography component="span" sx={{ fontSize: 10, color: "text.secondary", flexShrink: 0 }}>
          {` | ${comentario.fecha ?? ""}`}
        </Typography>
      </Box>
      <Box sx={{ display: "flex" }}>
        {threadLine(inThread && !isLast)}
        <Box sx={{ pl: "18px", pt: "6px", minWidth: 0, flex: 1 }}>
          <Typography
            sx={{ fontSize: 16, lineHeight: 1.3, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            {comentario.contenido ?? ""}
          </Typography>
          {(showEdit || showDelete) && (
            <Box sx={{ display: "flex", gap: "14px", mt: "2px" }}>
              {showEdit && (
                <TextAction
                  label="Editar"
                  colour="text.secondary"
                  disabled={disabled || deleting}
                  onClick={() =>
                    onEdit({ comentario: comentario.contenido ?? "", comentarioId: id })
                  }
                />
              )}
              {showDelete && (
                <TextAction
                  label="Eliminar"
                  colour={DELETE_RED}
                  disabled={disabled || deleting}
                  onClick={() => void eliminar()}
                />
              )}
            </Box>
          )}
          {topLevel && canReply && onReply !== undefined && (
            <ResponderComentario light={light} disabled={disabled} onClick={() => onReply(id)} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

function TextAction({
  label,
  colour,
  disabled,
  onClick,
}: {
  label: string;
  colour: string | ((theme: Theme) => string);
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onClick}
      sx={{
        minHeight: 48,
        minWidth: 48,
        fontSize: 14,
        color: colour,
        textDecoration: "underline",
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The flat "Responder comentario" button under a comment. */
export function ResponderComentario({
  light,
  disabled = false,
  onClick,
}: {
  light: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="text"
      disabled={disabled}
      onClick={onClick}
      sx={{
        minHeight: 48,
        ml: "-8px",
        textTransform: "none",
        fontSize: 14,
        color: light ? "#757575" : "#BDBDBD",
      }}
    >
      Responder comentario
    </Button>
  );
}

/** What a deleted comment leaves behind until the screen closes. */
export function ComentarioEliminado({
  light,
  above,
  below,
}: {
  light: boolean;
  above: number;
  below: number;
}) {
  return (
    <Box
      sx={{
        mt: `${above}px`,
        mb: `${below}px`,
        p: "12px 16px",
        borderRadius: "5px",
        bgcolor: frameColour(light),
      }}
    >
      <Typography sx={{ color: light ? "#757575" : "#E0E0E0", fontSize: 15 }}>
        Comentario eliminado
      </Typography>
    </Box>
  );
}

/** The bottom sheet that asks before deleting; answers true to delete. */
export function ModalEliminarComentario({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const button = { width: 130, height: 40, textTransform: "none", fontSize: 15 } as const;
  // The 40-high buttons take taps 4 pixels above and below.
  const hitArea = { "&::after": { content: '""', position: "absolute", inset: "-4px 0" } };
  return (
    <Box
      sx={{
        height: 200,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "24px",
        px: "16px",
      }}
    >
      <Typography sx={{ fontSize: 24, textAlign: "center" }}>
        ¿Desea eliminar el comentario?
      </Typography>
      <Box sx={{ display: "flex", gap: "18px" }}>
        <Button
          variant="contained"
          onClick={() => onAnswer(false)}
          sx={{
            ...button,
            ...hitArea,
            bgcolor: contrastColor("#9E9E9E", "#616161"),
            color: "#FFFFFF",
          }}
        >
          No, cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{
            ...button,
            ...hitArea,
            bgcolor: DELETE_RED,
            color: contrastColor("#FFFFFF", (theme) => theme.palette.error.contrastText),
          }}
        >
          Si, eliminar
        </Button>
      </Box>
    </Box>
  );
}
