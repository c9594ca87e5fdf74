import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { NoConnectionView } from "../widgets/list_page_frame";

/** A list that could not be loaded: the no-connection view and a way to try again. */
export function FailedListView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: "24px" }}>
      <NoConnectionView />
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, color: "#FFFFFF" }}>
        Reintentar
      </Button>
    </Box>
  );
}
