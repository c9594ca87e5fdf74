import FormatAlignCenterIcon from "@mui/icons-material/FormatAlignCenter";
import FormatAlignJustifyIcon from "@mui/icons-material/FormatAlignJustify";
import FormatAlignLeftIcon from "@mui/icons-material/FormatAlignLeft";
import FormatAlignRightIcon from "@mui/icons-material/FormatAlignRight";
import FormatBoldIcon from "@mui/icons-material/FormatBold";
import FormatColorFillIcon from "@mui/icons-material/FormatColorFill";
import FormatColorTextIcon from "@mui/icons-material/FormatColorText";
import FormatIndentDecreaseIcon from "@mui/icons-material/FormatIndentDecrease";
import FormatIndentIncreaseIcon from "@mui/icons-material/FormatIndentIncrease";
import FormatItalicIcon from "@mui/icons-material/FormatItalic";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import FormatSizeIcon from "@mui/icons-material/FormatSize";
import FormatStrikethroughIcon from "@mui/icons-material/FormatStrikethrough";
import FormatUnderlinedIcon from "@mui/icons-material/FormatUnderlined";
import InsertLinkIcon from "@mui/icons-material/InsertLink";
import RedoIcon from "@mui/icons-material/Redo";
import TableChartIcon from "@mui/icons-material/TableChart";
import UndoIcon from "@mui/icons-material/Undo";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { Extension, type Editor } from "@tiptap/core";
import { Table, TableCell, TableHeader, TableRow } from "@tiptap/extension-table";
import TextAlign from "@tiptap/extension-text-align";
import { BackgroundColor, Color, FontSize, TextStyle } from "@tiptap/extension-text-style";
import { EditorContent, useEditor, useEditorState } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import { showDialog } from "../../navigation/dialogs";
import { isAllowedHref, sanitizeRichText } from "../../text/sanitize_html";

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
            parseHTML: (element: HTMLElement) => {
              const margin = Number.parseFloat(element.style.marginLeft);
              return Number.isFinite(margin)
                ? Math.min(MAX_INDENT, Math.max(0, Math.round(margin / INDENT_EM)))
                : 0;
            },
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
function indent(editor: Editor, step: 1 | -1): void {
  if (editor.isActive("listItem")) {
    if (step > 0) editor.chain().focus().sinkListItem("listItem").run();
    else editor.chain().focus().liftListItem("listItem").run();
    return;
  }
  const type = editor.isActive("heading") ? "heading" : "paragraph";
  const current = Number(editor.getAttributes(type).indent ?? 0);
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

const SIZES: readonly { label: string; value: string | undefined }[] = [
  { label: "Pequeño", value: "12px" },
  { label: "Normal", value: undefined },
  { label: "Grande", value: "20px" },
  { label: "Muy grande", value: "26px" },
];

const COLORS: readonly { label: string; value: string }[] = [
  { label: "Negro", value: "#212121" },
  { label: "Rojo", value: "#D32F2F" },
  { label: "Naranja", value: "#F57C00" },
  { label: "Amarillo", value: "#FBC02D" },
  { label: "Verde", value: "#388E3C" },
  { label: "Azul", value: "#1976D2" },
  { label: "Violeta", value: "#7B1FA2" },
  { label: "Gris", value: "#757575" },
];

/** Keeps the focus (and the phone's keyboard) in the editor when a tool is pressed. */
const keepFocus = (event: MouseEvent | React.PointerEvent) => event.preventDefault();

function Tool({
  label,
  active,
  disabled,
  onPress,
  children,
}: {
  label: string;
  active?: boolean;
  disabled?: boolean;
  onPress: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onPress}
      sx={{
        width: 48,
        height: 48,
        borderRadius: "8px",
        color: active ? "primary.main" : "text.primary",
        bgcolor: active ? "action.selected" : undefined,
      }}
    >
      {children}
    </IconButton>
  );
}

/** A tool that opens a menu of choices. */
function MenuTool({
  label,
  icon,
  items,
}: {
  label: string;
  icon: ReactNode;
  items: readonly { label: string; onSelect: () => void; swatch?: string }[];
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tool label={label} onPress={(event) => setAnchor(event.currentTarget)}>
        {icon}
      </Tool>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        disableRestoreFocus
        disableAutoFocusItem
      >
        {items.map((item) => (
          <MenuItem
            key={item.label}
            onMouseDown={keepFocus}
            onClick={() => {
              setAnchor(null);
              item.onSelect();
            }}
            sx={{ minHeight: 48, gap: 1.5 }}
          >
            {item.swatch !== undefined && (
              <Box
                aria-hidden
                sx={{ width: 18, height: 18, borderRadius: "4px", bgcolor: item.swatch }}
              />
            )}
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Asks for a link's address; only http, https and mailto are taken. */
function askForLink(current: string | undefined): Promise<string | null | undefined> {
  return showDialog<string | null>((close) => <LinkDialog current={current} close={close} />);
}

function LinkDialog({
  current,
  close,
}: {
  current: string | undefined;
  close: (result?: string | null) => void;
}) {
  const [text, setText] = useState(current ?? "https://");
  const address = text.trim();
  const valid = isAllowedHref(address) && /^(?:https?:\/\/[^\s/]+|mailto:\S+)/iu.test(address);
  return (
    <>
      <DialogTitle>Enlace</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Dirección"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={address !== "" && !valid}
          helperText={
            address !== "" && !valid ? "Escriba una dirección http, https o mailto." : " "
          }
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        {current !== undefined && <Button onClick={() => close(null)}>Quitar enlace</Button>}
        <Button onClick={() => close()}>Cancelar</Button>
        <Button onClick={() => close(address)} disabled={!valid}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

async function editLink(editor: Editor): Promise<void> {
  const current = editor.getAttributes("link").href as string | undefined;
  const answer = await askForLink(current);
  if (answer === undefined) return;
  const chain = editor.chain().focus().extendMarkRange("link");
  if (answer === null) {
    chain.unsetLink().run();
  } else if (editor.state.selection.empty && current === undefined) {
    chain
      .insertContent({
        type: "text",
        text: answer,
        marks: [{ type: "link", attrs: { href: answer } }],
      })
      .run();
  } else {
    chain.setLink({ href: answer }).run();
  }
}

function Toolbar({ editor }: { editor: Editor }) {
  const state = useEditorState({
    editor,
    selector: ({ editor: e }) => ({
      bold: e.isActive("bold"),
      italic: e.isActive("italic"),
      underline: e.isActive("underline"),
      strike: e.isActive("strike"),
      ordered: e.isActive("orderedList"),
      bullet: e.isActive("bulletList"),
      link: e.isActive("link"),
      table: e.isActive("table"),
      left: e.isActive({ textAlign: "left" }),
      center: e.isActive({ textAlign: "center" }),
      right: e.isActive({ textAlign: "right" }),
      justify: e.isActive({ textAlign: "justify" }),
      canUndo: e.can().undo(),
      canRedo: e.can().redo(),
    }),
  });
  const run = () => editor.chain().focus();
  return (
    <Box
      role="toolbar"
      aria-label="Formato de la respuesta"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        bgcolor: "card",
        borderRadius: "12px 12px 0 0",
        border: 1,
        borderColor: "divider",
        borderBottom: 0,
      }}
    >
      <Tool label="Negrita" active={state.bold} onPress={() => run().toggleBold().run()}>
        <FormatBoldIcon />
      </Tool>
      <Tool label="Cursiva" active={state.italic} onPress={() => run().toggleItalic().run()}>
        <FormatItalicIcon />
      </Tool>
      <Tool
        label="Subrayado"
        active={state.underline}
        onPress={() => run().toggleUnderline().run()}
      >
        <FormatUnderlinedIcon />
      </Tool>
      <Tool label="Tachado" active={state.strike} onPress={() => run().toggleStrike().run()}>
        <FormatStrikethroughIcon />
      </Tool>
      <MenuTool
        label="Tamaño del texto"
        icon={<FormatSizeIcon />}
        items={SIZES.map((size) => ({
          label: size.label,
          onSelect: () =>
            size.value === undefined
              ? run().unsetFontSize().run()
              : run().setFontSize(size.value).run(),
        }))}
      />
      <MenuTool
        label="Color de fondo"
        icon={<FormatColorFillIcon />}
        items={[
          ...COLORS.map((color) => ({
            label: color.label,
            swatch: color.value,
            onSelect: () => run().setBackgroundColor(`${color.value}55`).run(),
          })),
          { label: "Sin fondo", onSelect: () => run().unsetBackgroundColor().run() },
        ]}
      />
      <MenuTool
        label="Color del texto"
        icon={<FormatColorTextIcon />}
        items={[
          ...COLORS.map((color) => ({
            label: color.label,
            swatch: color.value,
            onSelect: () => run().setColor(color.value).run(),
          })),
          { label: "Color predeterminado", onSelect: () => run().unsetColor().run() },
        ]}
      />
      <Tool
        label="Lista numerada"
        active={state.ordered}
        onPress={() => run().toggleOrderedList().run()}
      >
        <FormatListNumberedIcon />
      </Tool>
      <Tool
        label="Lista con viñetas"
        active={state.bullet}
        onPress={() => run().toggleBulletList().run()}
      >
        <FormatListBulletedIcon />
      </Tool>
      <Tool
        label="Alinear a la izquierda"
        active={state.left}
        onPress={() => run().setTextAlign("left").run()}
      >
        <FormatAlignLeftIcon />
      </Tool>
      <Tool
        label="Centrar"
        active={state.center}
        onPress={() => run().setTextAlign("center").run()}
      >
        <FormatAlignCenterIcon />
      </Tool>
      <Tool
        label="Alinear a la derecha"
        active={state.right}
        onPress={() => run().setTextAlign("right").run()}
      >
        <FormatAlignRightIcon />
      </Tool>
      <Tool
        label="Justificar"
        active={state.justify}
        onPress={() => run().setTextAlign("justify").run()}
      >
        <FormatAlignJustifyIcon />
      </Tool>
      <Tool label="Reducir sangría" onPress={() => indent(editor, -1)}>
        <FormatIndentDecreaseIcon />
      </Tool>
      <Tool label="Aumentar sangría" onPress={() => indent(editor, 1)}>
        <FormatIndentIncreaseIcon />
      </Tool>
      <Tool label="Enlace" active={state.link} onPress={() => void editLink(editor)}>
        <InsertLinkIcon />
      </Tool>
      <MenuTool
        label="Tabla"
        icon={<TableChartIcon />}
        items={
          state.table
            ? [
                { label: "Agregar fila", onSelect: () => run().addRowAfter().run() },
                { label: "Agregar columna", onSelect: () => run().addColumnAfter().run() },
                { label: "Eliminar fila", onSelect: () => run().deleteRow().run() },
                { label: "Eliminar columna", onSelect: () => run().deleteColumn().run() },
                { label: "Eliminar tabla", onSelect: () => run().deleteTable().run() },
              ]
            : [
                {
                  label: "Insertar tabla",
                  onSelect: () =>
                    run().insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run(),
                },
              ]
        }
      />
      <Tool label="Deshacer" disabled={!state.canUndo} onPress={() => run().undo().run()}>
        <UndoIcon />
      </Tool>
      <Tool label="Rehacer" disabled={!state.canRedo} onPress={() => run().redo().run()}>
        <RedoIcon />
      </Tool>
    </Box>
  );
}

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
