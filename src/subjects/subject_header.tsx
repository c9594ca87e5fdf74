import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { BackButton } from "../widgets/back_button";

export interface SubjectHeaderProps {
  /** The title, for example "Cartelera de " + the subject name. */
  readonly title: ReactNode;
  /** The small grey line under the title, for example "nombre | nivel". */
  readonly subtitle?: ReactNode;
  /** Lines the title may take before it is cut with an ellipsis; 2 unless said otherwise. */
  readonly titleLines?: number;
  /** What the back button does; closing the screen unless said otherwise. */
  readonly onBack?: () => void;
}

/** The header under the subject app bar: a back button, the title and its sub line. */
export function SubjectHeader({ title, subtitle, titleLines = 2, onBack }: SubjectHeaderProps) {
  return (
    <Box sx={{ pt: "8px", pr: "16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
        <BackButton onClick={onBack} sx={{ color: "text.primary", ml: "4px" }} />
        <Typography
          component="h1"
          sx={{
            fontSize: 21,
            fontWeight: 400,
            overflow: "hidden",
            textOverflow: "ellipsis",
            display: "-webkit-box",
            WebkitLineClamp: titleLines,
            WebkitBoxOrient: "vertical",
            overflowWrap: "anywhere",
          }}
        >
          {title}
        </Typography>
      </Box>
      {subtitle !== undefined && (
        <Typography sx={{ pl: "56px", fontSize: 13, color: "text.secondary" }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
