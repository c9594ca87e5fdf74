import InputAdornment from "@mui/material/InputAdornment";
import { useRead } from "../../helpers/provider_scope";
import { SizeElementsProvider } from "../../provider/size_elements_provider";
import { IconGlyph, type GlyphCodePoint } from "./icon_glyph";

/** The glyph in front of an account field, at the icon size in the surface colour. */
export function FieldGlyph({ codePoint }: { codePoint: GlyphCodePoint }) {
  const sizes = useRead(SizeElementsProvider);
  return (
    <InputAdornment position="start">
      <IconGlyph codePoint={codePoint} size={sizes.iconSize} color="surface" />
    </InputAdornment>
  );
}
