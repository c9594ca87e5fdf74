import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { colorIn, contrastGrey } from "../../config/theme/contrast_colors";

export interface EvaluacionCardProps {
  readonly nombre: string;
  readonly fecha: string;
  /** Lenient text: "null" when there is no grade yet. */
  readonly nota: string;
  /** The title's size: 18 for a period evaluation of the school list, 16 otherwise. */
  readonly titleSize: 16 | 18;
  /** The grade line without a grade: "Nota: -" (school list) or "Nota:" (tertiary list). */
  readonly sinNota: "Nota: -" | "Nota:";
  readonly onTap: () => void;
}

/** The grade line of an evaluation card. */
export function lineaDeNota(nota: string, sinNota: EvaluacionCardProps["sinNota"]): string {
  return nota === "null" ? sinNota : `Nota: ${nota}`;
}

/** One evaluation of a list: its name, date and grade; a tap opens its detail. */
export function EvaluacionCard({
  nombre,
  fecha,
  nota,
  titleSize,
  sinNota,
  onTap,
}: EvaluacionCardProps) {
  const theme = useTheme();
  const secondary = colorIn(
    theme,
    theme.palette.mode === "light" ? "#606060" : "#A3A3A3",
    contrastGrey,
  );
  return (
    <Card component="li" elevation={1} sx={{ mx: "12px", mb: "8px", listStyle: "none" }}>
      <CardActionArea onClick={onTap} sx={{ px: "16px", py: "10px", minHeight: 48 }}>
        <Typography component="h3" sx={{ fontSize: titleSize, fontWeight: 600 }}>
          {nombre}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: 14, color: secondary, overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {fecha}
        </Typography>
        <Typography sx={{ fontSize: 14, color: secondary }}>
          {lineaDeNota(nota, sinNota)}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
