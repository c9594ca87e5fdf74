import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import { useNavigator } from "../navigation/navigator";

export interface BackButtonProps {
  /** What a press does; going back one screen when left out. */
  readonly onClick?: () => void;
  readonly edge?: "start";
  readonly sx?: SxProps<Theme>;
}

/** The "Volver" arrow of an app bar, in the bar's own colour. */
export function BackButton({ onClick, edge, sx }: BackButtonProps) {
  const navigator = useNavigator();
  return (
    <IconButton
      edge={edge}
      color="inherit"
      aria-label="Volver"
      onClick={onClick ?? (() => navigator.pop())}
      sx={sx}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
