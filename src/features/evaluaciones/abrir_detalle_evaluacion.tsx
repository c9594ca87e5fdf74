import { useCallback, useEffect } from "react";
import { useNavigator, type AppNavigator } from "../../navigation/navigator";
import { isDecimalId, type RouteAddress } from "../../navigation/route_address";
import { showSnackBar } from "../../navigation/snack_bars";
import { useSingleRun } from "../../providers/use_single_run";
import { useMountedRef } from "../../providers/use_mounted_ref";
import type { DetalleEvaluacionOptions } from "./detalle_evaluacion_provider";

export const DETALLE_NO_ABIERTO_TEXT = "No se pudo abrir la evaluación. Inténtelo nuevamente.";

const loadDetalleScreen = () =>
  import("./detalle_evaluaciones_screen").then((m) => m.DetalleEvaluacionesScreen);

/** The address segment of an evaluation's detail, above its list. */
export const EVALUACION_SEGMENT = "evaluacion";

/** The segment after the id of an evaluation read with conceptual grades (none: numeric). */
const CONCEPTUAL_SEGMENT = "conceptual";

/**
 * A school evaluation's address: "evaluacion/<id>", then "conceptual" for conceptual grades. A
 * tertiary one has none (its commission list has none to stand on).
 */
function detalleAddress(
  examenId: string,
  { esTerciario = false, tipo = true }: DetalleEvaluacionOptions,
): RouteAddress | undefined {
  if (esTerciario || !isDecimalId(examenId)) return undefined;
  return tipo ? [EVALUACION_SEGMENT, examenId] : [EVALUACION_SEGMENT, examenId, CONCEPTUAL_SEGMENT];
}

/** Pushes an evaluation's detail screen, which reads the detail itself; settles when it closes. */
async function pushDetalle(
  navigator: AppNavigator,
  Screen: Awaited<ReturnType<typeof loadDetalleScreen>>,
  examenId: string,
  nombre: string,
  options: DetalleEvaluacionOptions,
): Promise<void> {
  const address = detalleAddress(examenId, options);
  await navigator.push(
    () => <Screen examenId={examenId} nombre={nombre} opciones={options} />,
    address === undefined ? {} : { address },
  );
}

/**
 * Reopens the school evaluation an address names above its list ("evaluacion/<id>" and, for
 * conceptual grades, "conceptual"); anything else opens nothing. Its name comes with the detail.
 */
export async function reabrirDetalleEvaluacion(
  navigator: AppNavigator,
  rest: readonly string[],
): Promise<void> {
  const [segment, examenId, tipo, ...more] = rest;
  if (segment !== EVALUACION_SEGMENT || !isDecimalId(examenId) || more.length > 0) return;
  if (tipo !== undefined && tipo !== CONCEPTUAL_SEGMENT) return;
  const from = navigator.currentRoute;
  const Screen = await loadDetalleScreen();
  if (navigator.currentRoute !== from) return;
  void pushDetalle(navigator, Screen, examenId, "", { tipo: tipo === undefined });
}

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
        await pushDetalle(navigator, Screen, examenId, nombre, options);
      }),
    [navigator, mounted, run],
  );
}
