import Box from "@mui/material/Box";
import type { DetailView } from "../../providers/detail_slot";
import { FailedListView } from "../../subjects/failed_list_view";
import { CenteredProgress } from "../../widgets/list_page_frame";

/**
 * What a document or delivery screen shows before its data: the progress of its load, or its
 * failure with "Reintentar". Nothing once the data is there.
 */
export function DetallePendiente({
  view,
  onRetry,
}: {
  view: DetailView<unknown>;
  onRetry: () => void;
}) {
  if (view.kind === "ready") return null;
  if (view.kind === "failed")
    return <FailedListView onRetry={onRetry} kind={view.failure.failureKind} />;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CenteredProgress />
    </Box>
  );
}
