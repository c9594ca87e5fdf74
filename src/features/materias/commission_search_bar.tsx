import Box from "@mui/material/Box";
import { useWatch } from "../../providers/provider_scope";
import { FailedListView } from "../../subjects/failed_list_view";
import { useScreenSize } from "../../config/theme/responsive_size";
import { ComisionesPeriodoProvider } from "./comisiones_periodo_provider";
import { SuggestionSearchBar, startsWithIgnoringCase } from "../../subjects/suggestion_search_bar";

export interface CommissionSearchBarProps {
  /** The hint, "Seleccione una comisión..." unless said otherwise. */
  readonly hint?: string;
  /** The selection text changed: typing, a chosen suggestion, or "" after the clear button. */
  readonly onTextChange: (text: string) => void;
  /** A suggestion was chosen: the commission's key (from its row) and its name. */
  readonly onSelect: (comisionId: string, nombre: string) => void;
}

/**
 * The search bar over the user's commissions (the `ComisionesPeriodoProvider` map, in map order):
 * prefix match ignoring case, suggestion rows carrying the commission's key. When the commissions
 * could not be fetched, the failure view and its "Reintentar" show under the bar.
 */
export function CommissionSearchBar({
  hint = "Seleccione una comisión...",
  onTextChange,
  onSelect,
}: CommissionSearchBarProps) {
  const provider = useWatch(ComisionesPeriodoProvider);
  const { comisiones, failureKind } = provider;
  const { sh } = useScreenSize();
  const reintentar = () => {
    // A failure shows under the bar again.
    provider.reintentar().catch(() => undefined);
  };
  return (
    <>
      <SuggestionSearchBar
        entries={comisiones}
        matches={startsWithIgnoringCase}
        hint={hint}
        maxHeight={sh(0.39)}
        trailing="clear"
        onTextChange={onTextChange}
        onSelect={onSelect}
      />
      {failureKind !== undefined && (
        <Box sx={{ pt: "8px" }}>
          <FailedListView onRetry={reintentar} kind={failureKind} />
        </Box>
      )}
    </>
  );
}
