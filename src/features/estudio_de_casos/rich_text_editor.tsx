import Box from "@mui/material/Box";
import type { Editor } from "@tiptap/core";
import { EditorContent, useEditor } from "@tiptap/react";
import { useEffect, useState } from "react";
import { sanitizeRichText } from "../../text/sanitize_html";
import { EXTENSIONS } from "./rich_text_extensions";
import { Toolbar } from "./rich_text_toolbar";

// This module and the ones it imports are the editor's own chunk, loaded with the question screen.

/** What the screen can ask of the editor. */
export interface RichTextHandle {
  /** The content as sanitised HTML ("" when empty). */
  getHtml(): string;
}

export interface RichTextEditorProps {
  /** Loaded once, sanitised first. */
  readonly initialHtml: string;
  /** The accessible name of the writing area. */
  readonly label: string;
  readonly onReady: (handle: RichTextHandle) => void;
  /** Every change, as sanitised HTML. */
  readonly onChange?: (html: string) => void;
}

function htmlOf(editor: Editor): string {
  return editor.isEmpty ? "" : sanitizeRichText(editor.getHTML());
}

/** A rich-text HTML editor with its formatting toolbar. */
export default function RichTextEditor({
  initialHtml,
  label,
  onReady,
  onChange,
}: RichTextEditorProps) {
  const [content] = useState(() => sanitizeRichText(initialHtml));
  const editor = useEditor({
    extensions: EXTENSIONS,
    content,
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        "aria-label": label,
        "aria-multiline": "true",
        role: "textbox",
        spellcheck: "true",
      },
    },
    onUpdate: ({ editor: changed }) => onChange?.(htmlOf(changed)),
  });
  useEffect(() => {
    onReady({ getHtml: () => htmlOf(editor) });
  }, [editor, onReady]);

  return (
    <Box>
      <Toolbar editor={editor} />
      <Box
        sx={{
          bgcolor: "card",
          border: 1,
          borderColor: "divider",
          borderRadius: "0 0 12px 12px",
          "& .tiptap": {
            minHeight: 180,
            p: "12px 14px",
            outline: "none",
            fontSize: 16,
            color: "text.primary",
            "& p": { m: "0 0 8px" },
            "& table": { borderCollapse: "collapse", width: "100%", my: 1 },
            "& td, & th": {
              border: "1px solid",
              borderColor: "divider",
              p: "4px 6px",
              minWidth: 40,
            },
            "& a": { color: "primary.main" },
            "& .selectedCell": { bgcolor: "action.selected" },
          },
          "&:focus-within": { borderColor: "primary.main" },
        }}
      >
        <EditorContent editor={editor} />
      </Box>
    </Box>
  );
}
