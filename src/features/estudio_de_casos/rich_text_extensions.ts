/*
 * Defines which formatting the editor understands and adds an indent of its own to paragraphs and
 * headings. The indent lives in the document as a whole level and in the HTML as a left margin,
 * and the two conversions must mirror each other for saved answers to reload unchanged. The
 * exported indent function changes that level or, inside a list, the nesting of the item.
 */
import { Extension, type Editor } from "@tiptap/core";
import { Table, TableCell, TableHeader, TableRow } from "@tiptap/extension-table";
import TextAlign from "@tiptap/extension-text-align";
import { BackgroundColor, Color, FontSize, TextStyle } from "@tiptap/extension-text-style";
import StarterKit from "@tiptap/starter-kit";

const MAX_INDENT = 8;
const INDENT_EM = 2;

/** Paragraph and heading indent, written as a left margin. */
const Indent = Extension.create({
  name: "indent",
  addGlobalAttributes() {
    return [
      {
        types: ["paragraph", "heading"],
        attributes: {
          indent: {
            default: 0,
            // Reverses renderHTML: a margin of 6em gives 6 / 2 = level 3, and 40em gives 20, which
            // is cut to 8. No margin parses as NaN and becomes 0.
            parseHTML: (element: HTMLElement) => {
              const margin = Number.parseFloat(element.style.marginLeft);
              return Number.isFinite(margin)
                ? Math.min(MAX_INDENT, Math.max(0, Math.round(margin / INDENT_EM)))
                : 0;
            },
            // Level 3 is written as 6em; level 0 writes no style at all.
            renderHTML: (attributes: Record<string, unknown>) => {
              const indent = Number(attributes.indent);
              return indent > 0 ? { style: `margin-left: ${indent * INDENT_EM}em` } : {};
            },
          },
        },
      },
    ];
  },
});

/** In a list the item moves a level; elsewhere the paragraph's indent changes by one. */
export function indent(editor: Editor, step: 1 | -1): void {
  if (editor.isActive("listItem")) {
    if (step > 0) editor.chain().focus().sinkListItem("listItem").run();
    else editor.chain().focus().liftListItem("listItem").run();
    return;
  }
  const type = editor.isActive("heading") ? "heading" : "paragraph";
  const current = Number(editor.getAttributes(type).indent ?? 0);
  // The level stays within 0 and 8, so a further step at either end leaves it as it is.
  const next = Math.min(MAX_INDENT, Math.max(0, current + step));
  editor.chain().focus().updateAttributes(type, { indent: next }).run();
}

export const EXTENSIONS = [
  StarterKit.configure({
    link: { openOnClick: false, autolink: true, protocols: ["http", "https", "mailto"] },
  }),
  TextStyle,
  Color,
  BackgroundColor,
  FontSize,
  TextAlign.configure({ types: ["heading", "paragraph"] }),
  Table.configure({ resizable: false }),
  TableRow,
  TableHeader,
  TableCell,
  Indent,
];
