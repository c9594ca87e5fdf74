import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

/** What `ErrorBoundary` shows instead of a blank page: the failure and a fresh start. */
export default function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 4, textAlign: "center" }}>
      <Typography component="h1" variant="h6" gutterBottom>
        Ocurrió un error inesperado.
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Reintentar
      </Button>
    </Box>
  );
}
