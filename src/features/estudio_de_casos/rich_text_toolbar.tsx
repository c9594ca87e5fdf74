/*
 * Draws the formatting bar and turns each press into an editor command. State flows one way: the
 * editor changes, a selector picks out what the buttons show, and the bar renders again with new
 * active and disabled marks. Commands flow back through a fresh chain that first returns the focus
 * to the text. Indenting and links are handed to their own modules, since they depend on where the
 * selection is or need an answer from the user.
 */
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
import type { Editor } from "@tiptap/core";
import { useEditorState } from "@tiptap/react";
import { indent } from "./rich_text_extensions";
import { editLink } from "./rich_text_link_dialog";
import { MenuTool, Tool } from "./rich_text_tools";

/**
 * An undefined value stands for the default size: choosing it removes the size from the text
 * instead of writing one.
 */
const SIZES: readonly { label: string; value: string | undefined }[] = [
  { label: "Pequeño", value: "12px" },
  { label: "Normal", value: undefined },
  { label: "Grande", value: "20px" },
  { label: "Muy grande", value: "26px" },
];

/**
 * Shared by the text and background menus. Each value must keep the six-digit form, because the
 * background menu appends two more digits to it.
 */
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

/** The formatting tools over the editor; each keeps the focus in the text. */
export function Toolbar({ editor }: { editor: Editor }) {
  // The editor is created with shouldRerenderOnTransaction off, so typing or moving the cursor
  // does not render this bar by itself. This subscription does it instead, and only when one of
  // the picked values differs. A button that shows further editor state needs its value added to
  // the selector; reading it straight from the editor while rendering could leave it stale.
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
  // A function and not a stored chain, because a chain collects its steps in a single transaction
  // and is spent once run. Each press therefore starts anew from the current selection. The focus
  // step comes first so that the user can go on typing after using a button or a menu, and nothing
  // reaches the document until the final run().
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
          // Normal removes the size mark, so the text falls back to the 16 that the editor's own
          // styles set, and the saved HTML carries no size for it. The other entries write their
          // pixel value on the selection.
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
            // The two extra digits are the opacity in hexadecimal: 55 is 85 of 255, about a third.
            // Rojo thus becomes "#D32F2F55", a pale tint behind the text, while its swatch in the
            // menu is given the full colour.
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
            // Here the colour is used as listed, without the opacity digits, so the text has the
            // same colour value as its swatch.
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
                  // Offered only while the selection is outside a table; inside one, the menu
                  // holds the row, column and delete entries instead. The header row counts among
                  // the three, so the new table has one header row and two body rows of three
                  // cells each.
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
