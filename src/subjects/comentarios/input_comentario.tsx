import CloseIcon from "@mui/icons-material/Close";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import FilledInput from "@mui/material/FilledInput";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { useEffect, useMemo, useRef, useState } from "react";
import { sl } from "../../core/service_locator";
import type { WriteOutcome } from "../../providers/write_form";
import { CommentDrafts, draftKey, type DraftTarget } from "./comment_drafts";
import type { EditRecord } from "./edit_record";

/** What the input does with its text: a new comment, a reply, or a change of a comment. */
export type CommentInputMode = "comment" | "reply" | "edit";

export interface InputComentarioProps {
  readonly mode: CommentInputMode;
  readonly hint: string;
  /** Longest text taken; longer input is cut while typing. */
  readonly maxLength: number;
  /** The comment being changed (edit mode): its text fills the input once per comment. */
  readonly editRecord?: EditRecord;
  /** Where the text typed in comment or reply mode is kept until its send succeeds. */
  readonly draft?: DraftTarget;
  /** Nothing can be sent yet (for example while the opened item has not arrived). */
  readonly disabled?: boolean;
  /**
   * Sends a new comment or reply; once it succeeded (done), or was kept to be sent later
   * (pending), the text is emptied.
   */
  readonly onSend: (text: string) => Promise<WriteOutcome>;
  /** Sends the changed text (edit mode only); once it succeeded (done) the text is emptied. */
  readonly onEdit?: (record: EditRecord) => Promise<WriteOutcome>;
  /** Leaves reply or edit mode. */
  readonly onCancel: () => void;
}

/** Where the shown text comes from: the comment edited, the draft, or nothing kept. */
function sourceOf(mode: CommentInputMode, editRecord?: EditRecord, draft?: DraftTarget): string {
  if (mode === "edit") return `edit:${editRecord?.comentarioId ?? ""}`;
  return draft === undefined ? mode : draftKey(draft);
}

/**
 * The comment bar at the bottom of a screen: a text field that grows with its text up to four
 * lines, the cross that leaves reply or edit mode, and the send button. The keyboard's Enter sends
 * too (Shift+Enter starts a new line). A text of only blanks is not sent. The text stays until its
 * send succeeds; in comment and reply mode it is kept as a draft.
 */
export function InputComentario({
  mode,
  hint,
  maxLength,
  editRecord,
  draft,
  disabled = false,
  onSend,
  onEdit,
  onCancel,
}: InputComentarioProps) {
  const light = useTheme().palette.mode === "light";
  const drafts = useMemo(() => sl(CommentDrafts), []);
  const input = useRef<HTMLTextAreaElement>(null);
  const [sending, setSending] = useState(false);

  // The text is loaded when its source changes (not at every redraw), so typing survives them.
  const source = sourceOf(mode, editRecord, draft);
  const [state, setState] = useState(() => ({ source, text: initialText() }));
  function initialText(): string {
    if (mode === "edit") return (editRecord?.comentario ?? "").slice(0, maxLength);
    return draft === undefined ? "" : drafts.read(draft);
  }
  if (state.source !== source) setState({ source, text: initialText() });
  const text = state.source === source ? state.text : initialText();

  useEffect(() => {
    if (mode !== "comment") input.current?.focus();
  }, [mode, source]);

  // A kept send that the school refused comes back into the input it was written in.
  useEffect(
    () =>
      drafts.onRestore((key, restored) => {
        if (key === source) setState({ source, text: restored.slice(0, maxLength) });
      }),
    [drafts, source, maxLength],
  );

  const changeText = (next: string) => {
    const cut = next.slice(0, maxLength);
    setState({ source, text: cut });
    if (mode !== "edit" && draft !== undefined) drafts.write(draft, cut);
  };

  const submit = async () => {
    if (sending || disabled || text.trim() === "") return;
    setSending(true);
    try {
      const record = { comentario: text, comentarioId: editRecord?.comentarioId ?? "" };
      const outcome =
        mode === "edit" && onEdit !== undefined ? await onEdit(record) : await onSend(text);
      if (outcome.kind !== "failed") {
        setState((current) => (current.source === source ? { source, text: "" } : current));
        if (mode !== "edit" && draft !== undefined) drafts.clear(draft);
      }
    } finally {
      setSending(false);
    }
  };

  return (
    <Box
      sx={{
        bgcolor: light ? "#FFFFFF" : "#424242",
        boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.2)",
        display: "flex",
        alignItems: "flex-end",
        gap: "4px",
        p: "6px 6px 6px 10px",
      }}
    >
      <FilledInput
        inputRef={input}
        value={text}
        multiline
        maxRows={4}
        placeholder={hint}
        onChange={(event) => changeText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
            event.preventDefault();
            void submit();
          }
        }}
        inputProps={{ "aria-label": hint, maxLength, enterKeyHint: "send" }}
        endAdornment={
          mode !== "comment" ? (
            <IconButton aria-label="Cancelar" onClick={onCancel} sx={{ color: "#9E9E9E" }}>
              <CloseIcon />
            </IconButton>
          ) : undefined
        }
        sx={{
          flex: 1,
          py: "10px",
          bgcolor: "transparent",
          "&:hover": { bgcolor: "transparent" },
          "&.Mui-focused": { bgcolor: "transparent" },
          "&::after": { borderBottomColor: "primary.main", borderBottomWidth: 2 },
          "&::before": { borderBottomColor: "primary.main", borderBottomWidth: 2 },
          "& textarea::placeholder": { color: light ? "#757575" : "#FFFFFF", opacity: 1 },
        }}
      />
      <Box
        sx={{
          width: 48,
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {sending ? (
          <CircularProgress size={24} aria-label="Enviando comentario" />
        ) : (
          <IconButton
            aria-label="Enviar"
            disabled={disabled || text.trim() === ""}
            onClick={() => void submit()}
            sx={{ color: "primary.main" }}
          >
            <SendIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
