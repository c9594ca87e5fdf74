import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** One box of a case study's detail, in the theme's card colour. */
export function CajaCaso({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: "card", borderRadius: "12px", p: "12px 16px", boxShadow: 1 }}
    >
      {children}
    </Box>
  );
}
