import Box from "@mui/material/Box";
import { CONTENT_MAX_PX, centredColumn } from "./wide_layout";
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
        // The app bar spans the window; the page's content is centred on a wide one.
        "& > :not(header)": centredColumn(CONTENT_MAX_PX),
      }}
    >
      {children}
    </Box>
  );
}
