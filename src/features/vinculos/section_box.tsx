import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** "Vacio" in the middle of an empty section box. */
export function VacioText() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Typography>Vacio</Typography>
    </Box>
  );
}

/** A card-coloured section of a folder that fills its height and scrolls what does not fit. */
export function SectionBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: "card",
        p: "10px",
        height: "100%",
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      {children}
    </Box>
  );
}
