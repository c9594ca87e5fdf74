import { Box, Typography } from "@mui/material";

/** Stands in for a page of the home shell that is not built yet. */
export function PagePlaceholder({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h2" variant="h6" gutterBottom>
        {title}
      </Typography>
      <Typography>Esta sección estará disponible próximamente.</Typography>
    </Box>
  );
}
