import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import InputAdornment from "@mui/material/InputAdornment";
import { useWatch } from "../providers/provider_scope";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";
import { glyphs } from "./glyph_code_points";

/** The glyphs of the account fields, drawn as `IconGlyph` draws them. */
export type AccountGlyphCodePoint =
  typeof glyphs.user | typeof glyphs.lock | typeof glyphs.eye | typeof glyphs.eyeSlash;

// Only these four: the login screen does not carry the whole icon font's drawings.
const ACCOUNT_ICONS = {
  [glyphs.user]: Person,
  [glyphs.lock]: Lock,
  [glyphs.eye]: Visibility,
  [glyphs.eyeSlash]: VisibilityOff,
} as const satisfies Record<AccountGlyphCodePoint, unknown>;

/** One account glyph, at `size` pixels in the surface colour, decorative. */
export function AccountGlyph({
  codePoint,
  size,
}: {
  codePoint: AccountGlyphCodePoint;
  size: number;
}) {
  const Icon = ACCOUNT_ICONS[codePoint];
  return <Icon aria-hidden sx={{ fontSize: `${String(size)}px`, color: "surface" }} />;
}

/** The glyph in front of an account field, at the icon size in the surface colour. */
export function FieldGlyph({ codePoint }: { codePoint: AccountGlyphCodePoint }) {
  const sizes = useWatch(SizeElementsProvider);
  return (
    <InputAdornment position="start">
      <AccountGlyph codePoint={codePoint} size={sizes.iconSize} />
    </InputAdornment>
  );
}
