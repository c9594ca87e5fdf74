import { createElement, lazy } from "react";
import { useNavigator, type AppNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { useSingleRun } from "../../providers/use_single_run";
import type { Cartelera } from "./carteleras";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { TokenProvider } from "../sesion/token_provider";

const DetalleCarteleraScreen = lazy(() =>
  import("./detalle_cartelera_screen").then((m) => ({ default: m.DetalleCarteleraScreen })),
);

/** The address segments of a post, above its board. */
export const POST_SEGMENT = "post";

/** Clears the held post, starts its fetch and pushes its screen; settles when it closes. */
export function abrirPost(
  navigator: AppNavigator,
  detalle: DetalleCarteleraProvider,
  userId: string,
  carteleraId: string,
): Promise<unknown> {
  detalle.limpiarDetalleCartelera();
  // The post screen shows a failed fetch, with a retry.
  detalle.traerDetalleCartelera(carteleraId).catch(() => undefined);
  return navigator.push(() => createElement(DetalleCarteleraScreen, { userId, carteleraId }), {
    address: [POST_SEGMENT, carteleraId],
  });
}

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
      await abrirPost(navigator, detalle, token.userIdGuardado(), String(post.id));
    });
}
