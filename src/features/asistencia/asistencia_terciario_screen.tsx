/*
 * Shows the tertiary attendance summary in the shared list page. `useListPage` gets a loader, a
 * test for emptiness and an opening call, and hands back the state, data and callbacks that
 * `ListPageFrame` takes. A single career is drawn open; several get one `MultiCarreraWidget` each.
 */
import Box from "@mui/material/Box";
import { useCallback } from "react";
import noAsistenciaPicture from "../../assets/images/no_asistencia.svg";
import { useRead } from "../../providers/provider_scope";
import type { AsistenciasUniversidad } from "./asistencias_universidad";
import { AsistenciaProvider } from "./asistencia_provider";
import { CarreraWidget } from "./carrera_widget";
import { ListPageFrame, useListPage } from "../../widgets/list_page_frame";
import { MultiCarreraWidget } from "./multi_carrera_widget";

export const NO_INASISTENCIAS_TEXT = "No hay Inasistencias para mostrar.";

/**
 * A summary without a list and one with an empty list both count as empty.
 */
function sinCarreras(resumen: AsistenciasUniversidad): boolean {
  return (resumen.carreras ?? []).length === 0;
}

/** The tertiary attendance page: the student's careers with their subjects' absences. */
export function AsistenciasTerciarioScreen() {
  const provider = useRead(AsistenciaProvider);
  // Memoised on the provider, so the hook receives the same function on each render.
  const load = useCallback(() => provider.traerPresentismoUniversidad(), [provider]);
  const opening = useCallback(
    () => provider.openingKept(provider.traerPresentismoUniversidad),
    [provider],
  );
  const { state, data, failureKind, refresh, retry, kept } = useListPage(
    load,
    sinCarreras,
    opening,
  );
  // Before any data arrives this is an empty list, and the frame's content has no career in it.
  const carreras = data?.carreras ?? [];

  return (
    <ListPageFrame
      label="Asistencia"
      state={state}
      failureKind={failureKind}
      onRefresh={refresh}
      onRetry={retry}
      kept={kept}
      sideMarginOnly
      empty={{ picture: noAsistenciaPicture, text: NO_INASISTENCIAS_TEXT, bottomFraction: 0.15 }}
    >
      <Box>
        {carreras.length === 1 && carreras[0] !== undefined ? (
          <CarreraWidget carrera={carreras[0]} />
        ) : (
          carreras.map((carrera, index) => <MultiCarreraWidget key={index} carrera={carrera} />)
        )}
      </Box>
    </ListPageFrame>
  );
}
