import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { useSingleRun } from "../../providers/use_single_run";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { describeError } from "../../platform/error_description";
import {
  DetalleEvaluacionProvider,
  type DetalleEvaluacionOptions,
} from "./detalle_evaluacion_provider";

export const DETALLE_NO_ABIERTO_TEXT = "No se pudo abrir la evaluación. Inténtelo nuevamente.";

const loadDetalleScreen = () =>
  import("./detalle_evaluaciones_screen").then((m) => m.DetalleEvaluacionesScreen);

/**
 * Opening an evaluation: the held detail is cleared, the evaluation's detail fetched (a failure
 * still opens the screen, which then says there is nothing to show) and the detail screen pushed.
 * Taps while one opens are ignored.
 */
export function useAbrirDetalleEvaluacion(): {
  readonly abriendo: boolean;
  readonly abrir: (examenId: string, options: DetalleEvaluacionOptions) => void;
} {
  const navigator = useNavigator();
  const provider = useRead(DetalleEvaluacionProvider);
  const mounted = useMountedRef();
  const { busy, run } = useSingleRun("The evaluation detail could not be opened");

  const abrir = (examenId: string, options: DetalleEvaluacionOptions) =>
    void run(async () => {
      provider.limpiarDetalle();
      const fetched = provider.traerDetalleEvaluacion(examenId, options).catch((failure) => {
        if (options.esTerciario) {
          console.error(`Error en traerDetalleEvaluacion: ${describeError(failure).message}`);
        }
      });
      const [Screen] = await Promise.all([loadDetalleScreen(), fetched]).catch((failure) => {
        // Only the screen's code can fail here (no connection while it is fetched).
        showSnackBar({ message: DETALLE_NO_ABIERTO_TEXT, kind: "error" });
        throw failure;
      });
      // The flag is cleared once the screen is pushed, not when it closes.
      if (mounted.current) void navigator.push(() => <Screen />);
    });
  return { abriendo: busy, abrir };
}
