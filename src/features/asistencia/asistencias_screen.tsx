/*
 * Loads the school attendance records through the provider and lists them in the shared page
 * frame. The hook supplies state, data and callbacks, the frame receives them with the text for an
 * empty page, and `ConductaList` draws the rows.
 */
import { useCallback } from "react";
import noAsistenciaPicture from "../../assets/images/no_asistencia.svg";
import { useRead } from "../../providers/provider_scope";
import { AsistenciaProvider } from "./asistencia_provider";
import { ConductaList } from "./conducta_widget";
import { ListPageFrame, useListPage } from "../../widgets/list_page_frame";

export const NO_ASISTENCIAS_TEXT = "No hay Inasistencias para mostrar.";

/** The attendance page: one row per student with the absence record to download. */
export function AsistenciasScreen() {
  const provider = useRead(AsistenciaProvider);
  const load = useCallback(() => provider.traerInasistencias(), [provider]);
  const opening = useCallback(() => provider.openingKept(provider.traerInasistencias), [provider]);
  // No emptiness test is passed here, since the data is itself a list; the tertiary page gives one
  // because its data is an object holding a list.
  const { state, data, failureKind, refresh, retry, kept } = useListPage(load, undefined, opening);
  return (
    <ListPageFrame
      label="Asistencias"
      state={state}
      failureKind={failureKind}
      onRefresh={refresh}
      onRetry={retry}
      kept={kept}
      empty={{ picture: noAsistenciaPicture, text: NO_ASISTENCIAS_TEXT, bottomFraction: 0.15 }}
    >
      <ConductaList conductas={data ?? []} label="Inasistencias" />
    </ListPageFrame>
  );
}
