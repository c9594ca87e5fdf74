import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { FailureKind } from "../http/failure_kind";
import { NoConnectionView } from "../widgets/list_page_frame";
import { contrastColor } from "../config/theme/contrast_colors";

const onLimeFill = contrastColor("#FFFFFF", (theme) => theme.palette.primary.contrastText);

/** A list that could not be loaded: the failure view of its kind and a way to try again. */
export function FailedListView({
  onRetry,
  kind,
}: {
  onRetry: () => void;
  /** Why nothing came; no connection unless told. */
  kind?: FailureKind;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: "24px" }}>
      <NoConnectionView kind={kind} />
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, color: onLimeFill }}>
        Reintentar
      </Button>
    </Box>
  );
}
