/*
 * Reads the student's absences when the page opens and again on refresh, and turns the outcome
 * into one of the frame's four states. The first read decides between failure and content; a
 * refresh replaces the content only when it brings some.
 */
import Box from "@mui/material/Box";
import { useCallback, useEffect, useState } from "react";
import noAsistenciaPicture from "../../assets/images/no_asistencia.svg";
import { useRead } from "../../helpers/provider_scope";
import type { AsistenciasUniversidad } from "../../model/asistencias_universidad";
import { AsistenciaProvider } from "../../provider/asistencia_provider";
import { CarreraWidget } from "../widgets/carrera_widget";
import { ListPageFrame, type ListPageState } from "../widgets/list_page_frame";
import { MultiCarreraWidget } from "../widgets/multi_carrera_widget";

export const NO_INASISTENCIAS_TEXT = "No hay Inasistencias para mostrar.";

/** The tertiary attendance page: the student's careers with their subjects' absences. */
export function AsistenciasTerciarioScreen() {
  const provider = useRead(AsistenciaProvider);
  const [loading, setLoading] = useState(true);
  const [resumen, setResumen] = useState<AsistenciasUniversidad | undefined>(undefined);

  useEffect(() => {
    // Set to false by the cleanup, so an answer arriving after the page is gone, or after
    // `provider` has changed, no longer touches the state.
    let current = true;
    provider
      .traerPresentismoUniversidad()
      .then((stored) => {
        if (current) setResumen(stored);
      })
      .catch(() => {
        // With `loading` over, `undefined` is what shows as "failed", so a rejected read and one
        // that answers `undefined` look the same.
        if (current) setResumen(undefined);
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [provider]);

  const refresh = useCallback(async () => {
    try {
      const stored = await provider.traerPresentismoUniversidad();
      // Storing `undefined` here would turn a list already on screen into "failed".
      if (stored !== undefined) setResumen(stored);
    } catch {
      // A refresh that cannot be read keeps what is shown.
    }
  }, [provider]);

  const carreras = resumen?.carreras ?? [];
  // The order matters: `resumen` is also `undefined` during the first read, so `loading` is asked
  // first. After it, no summary is "failed", a summary with 0 careers is "empty", and one with 2
  // is "list".
  const state: ListPageState = loading
    ? "loading"
    : resumen === undefined
      ? "failed"
      : carreras.length === 0
        ? "empty"
        : "list";

  return (
    <ListPageFrame
      label="Asistencia"
      state={state}
      onRefresh={refresh}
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
