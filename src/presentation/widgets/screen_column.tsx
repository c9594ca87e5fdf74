import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A screen that fills the height, laid out top to bottom on the background colour. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      {children}
    </Box>
  );
}
