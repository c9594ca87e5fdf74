/*
 * Draws the behaviour records as a list page. useListPage runs the provider's fetch and returns
 * the page state, the data and the refresh and retry actions, which the frame turns into the list,
 * the failure or the empty picture.
 */
import { useCallback } from "react";
import noConvivenciaPicture from "../../assets/images/no_convivencia.svg";
import { useRead } from "../../providers/provider_scope";
import { ConductasProvider } from "./conductas_provider";
import { ConductaList } from "../asistencia/conducta_widget";
import { ListPageFrame, useListPage } from "../../widgets/list_page_frame";

export const NO_CONVIVENCIA_TEXT = "No hay convivencia para mostrar.";

/** The behaviour page: one row per student with the behaviour record to download. */
export function ConvienciaScreen() {
  const provider = useRead(ConductasProvider);
  // Memoised on the provider, so the hook gets the same function on each render and not a new one.
  const load = useCallback(() => provider.traerConducta(), [provider]);
  // Passes the method itself, uncalled: openingKept receives it as an argument, and no fetch is
  // started on this line.
  const opening = useCallback(() => provider.openingKept(provider.traerConducta), [provider]);
  const { state, data, failureKind, refresh, retry, kept } = useListPage(load, undefined, opening);
  return (
    <ListPageFrame
      label="Convivencia"
      state={state}
      failureKind={failureKind}
      onRefresh={refresh}
      onRetry={retry}
      kept={kept}
      empty={{
        picture: noConvivenciaPicture,
        text: NO_CONVIVENCIA_TEXT,
        bottomFraction: 0.05,
        atTop: true,
      }}
    >
      <ConductaList conductas={data ?? []} label="Convivencia" />
    </ListPageFrame>
  );
}
