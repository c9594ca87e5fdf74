/*
 * Shows the report-card page by connecting the provider to the shared list page. useListPage
 * receives the loading functions and gives back the state, the data and the refresh and retry
 * actions, which ListPageFrame displays. Panel keys add the index to the student id because
 * students without an id all carry "0".
 */
import Box from "@mui/material/Box";
import { useCallback } from "react";
import noBoletinesPicture from "../../assets/images/no_boletines.svg";
import { useRead } from "../../providers/provider_scope";
import { BoletinesProvider } from "./boletines_provider";
import { BoletinesWidget } from "./boletines_widget";
import { ListPageFrame, useListPage } from "../../widgets/list_page_frame";

export const NO_BOLETINES_TEXT = "No hay Boletines para mostrar.";

/** The report-card page: one panel per student with their report cards to download. */
export function BoletinesScreen() {
  const provider = useRead(BoletinesProvider);
  // useCallback keeps the same function for as long as the provider is the same, so a new drawing
  // does not hand useListPage a new loader.
  const load = useCallback(() => provider.traerBoletines(), [provider]);
  const opening = useCallback(() => provider.openingKept(provider.traerBoletines), [provider]);
  const { state, data, failureKind, refresh, retry, kept } = useListPage(load, undefined, opening);
  return (
    <ListPageFrame
      label="Boletines"
      state={state}
      failureKind={failureKind}
      onRefresh={refresh}
      onRetry={retry}
      kept={kept}
      empty={{ picture: noBoletinesPicture, text: NO_BOLETINES_TEXT, bottomFraction: 0.15 }}
    >
      {(data ?? []).map((alumno, index) => (
        <Box key={`${alumno.id}-${index}`} sx={{ borderRadius: "10px", overflow: "hidden" }}>
          <BoletinesWidget alumno={alumno} />
        </Box>
      ))}
    </ListPageFrame>
  );
}
