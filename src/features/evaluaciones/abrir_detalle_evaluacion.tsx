import { useCallback, useEffect } from "react";
import { useNavigator } from "../../navigation/navigator";
import { showSnackBar } from "../../navigation/snack_bars";
import { useSingleRun } from "../../providers/use_single_run";
import { useMountedRef } from "../../providers/use_mounted_ref";
import type { DetalleEvaluacionOptions } from "./detalle_evaluacion_provider";

export const DETALLE_NO_ABIERTO_TEXT = "No se pudo abrir la evaluación. Inténtelo nuevamente.";

const loadDetalleScreen = () =>
  import("./detalle_evaluaciones_screen").then((m) => m.DetalleEvaluacionesScreen);

/**
 * Opening an evaluation from a list: the detail screen is pushed at once and reads the detail
 * itself. Its code is fetched when the list opens, so a tap does not wait for it. An opening runs
 * until its screen is closed again; taps on the list meanwhile are ignored. The function is stable.
 */
export function useAbrirDetalleEvaluacion(): (
  examenId: string,
  nombre: string,
  options: DetalleEvaluacionOptions,
) => void {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { run } = useSingleRun("The evaluation detail could not be opened");

  useEffect(() => {
    // A failed fetch is tried again at the first tap.
    loadDetalleScreen().catch(() => undefined);
  }, []);

  return useCallback(
    (examenId: string, nombre: string, options: DetalleEvaluacionOptions) =>
      void run(async () => {
        const Screen = await loadDetalleScreen().catch((failure: unknown) => {
          // Only the screen's code is fetched here (no connection while it is).
          showSnackBar({ message: DETALLE_NO_ABIERTO_TEXT, kind: "error" });
          throw failure;
        });
        if (!mounted.current) return;
        await navigator.push(() => (
          <Screen examenId={examenId} nombre={nombre} opciones={options} />
        ));
      }),
    [navigator, mounted, run],
  );
}
