import Typography from "@mui/material/Typography";
import type { ElementType } from "react";
import { useWatch } from "../providers/provider_scope";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";

export interface TituloWidgetProps {
  readonly titulo: string;
  /** The heading element; "h2" unless the screen needs another level. */
  readonly component?: ElementType;
}

/** A section title: the title size of the scale, semi-bold, margin 8 and padding 5. */
export function TituloWidget({ titulo, component = "h2" }: TituloWidgetProps) {
  const sizes = useWatch(SizeElementsProvider);
  return (
    <Typography
      component={component}
      sx={{ fontSize: sizes.titleTextSize, fontWeight: 600, m: "8px", p: "5px" }}
    >
      {titulo}
    </Typography>
  );
}
