import { createElement, lazy } from "react";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { useSingleRun } from "../../providers/use_single_run";
import type { Cartelera } from "./carteleras";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { TokenProvider } from "../sesion/token_provider";

const DetalleCarteleraScreen = lazy(() =>
  import("./detalle_cartelera_screen").then((m) => ({ default: m.DetalleCarteleraScreen })),
);

/**
 * Opening a post, the same on every board: the held post is cleared, its fetch starts and the
 * post screen opens at once, showing the fetch's progress, its failure or the post. Taps on the
 * list are ignored while a post opened from it is shown.
 */
export function useOpenPost(): (post: Cartelera) => void {
  const navigator = useNavigator();
  const detalle = useRead(DetalleCarteleraProvider);
  const token = useRead(TokenProvider);
  const opening = useSingleRun("The post could not be opened");

  return (post) =>
    void opening.run(async () => {
      const carteleraId = String(post.id);
      detalle.limpiarDetalleCartelera();
      // The post screen shows a failed fetch, with a retry.
      detalle.traerDetalleCartelera(carteleraId).catch(() => undefined);
      const userId = token.userIdGuardado();
      await navigator.push(() => createElement(DetalleCarteleraScreen, { userId, carteleraId }));
    });
}
