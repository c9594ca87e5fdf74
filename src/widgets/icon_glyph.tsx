import type { ComponentType } from "react";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { glyphs, type GlyphCodePoint } from "./glyph_code_points";
import AccountCircle from "@mui/icons-material/AccountCircle";
import Article from "@mui/icons-material/Article";
import FolderZip from "@mui/icons-material/FolderZip";
import GridOn from "@mui/icons-material/GridOn";
import Image from "@mui/icons-material/Image";
import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import Slideshow from "@mui/icons-material/Slideshow";
import TableChart from "@mui/icons-material/TableChart";
import TextSnippet from "@mui/icons-material/TextSnippet";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";

// The code points live in their own module, so screens that only name a glyph (the login) do
// not carry every drawing.
export { glyphs, type GlyphCodePoint } from "./glyph_code_points";

// The font's own drawings are replaced by Material icons of the same meaning; the three private
// code points are the profile (account circle), the lock and the user (person).
const glyphIcons: Record<GlyphCodePoint, ComponentType<SvgIconProps>> = {
  [glyphs.profile]: AccountCircle,
  [glyphs.lock]: Lock,
  [glyphs.user]: Person,
  [glyphs.eye]: Visibility,
  [glyphs.eyeSlash]: VisibilityOff,
  [glyphs.fileText]: TextSnippet,
  [glyphs.filePdf]: PictureAsPdf,
  [glyphs.fileWord]: Article,
  [glyphs.fileExcel]: GridOn,
  [glyphs.filePowerpoint]: Slideshow,
  [glyphs.fileImage]: Image,
  [glyphs.fileArchive]: FolderZip,
  [glyphs.fileCsv]: TableChart,
};

export function isGlyphCodePoint(codePoint: number): codePoint is GlyphCodePoint {
  return Object.hasOwn(glyphIcons, codePoint);
}

export interface IconGlyphProps {
  codePoint: GlyphCodePoint;
  /** Size in pixels. */
  size: number;
  /** A CSS colour or a theme palette path such as "primary.main" or "surface". */
  color?: string;
  /** Names the icon for screen readers; without it the icon is decorative. */
  "aria-label"?: string;
}

/** One glyph of the app's icon font, drawn as an icon. */
export function IconGlyph({ codePoint, size, color, "aria-label": label }: IconGlyphProps) {
  // A code point outside the font (only reachable through a cast) draws the plain file glyph.
  const Icon = glyphIcons[codePoint] ?? TextSnippet;
  return (
    <Icon
      sx={{ fontSize: `${size}px`, color }}
      {...(label === undefined
        ? { "aria-hidden": true }
        : { role: "img", "aria-label": label, "aria-hidden": false })}
    />
  );
}
