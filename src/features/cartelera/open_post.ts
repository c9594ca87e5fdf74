import { createElement, lazy, useRef, useState } from "react";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import type { Cartelera } from "./carteleras";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { TokenProvider } from "../sesion/token_provider";
import type { BoardVariant } from "./cartelera_widgets";

const DetalleCarteleraScreen = lazy(() =>
  import("./detalle_cartelera_screen").then((m) => ({ default: m.DetalleCarteleraScreen })),
);

/**
 * Opening a post. The held post is cleared first, so the post screen never shows (or writes to)
 * another one. The school board waits for the post under its loading layer; the tertiary one
 * opens at once and the post screen shows its progress. Taps while a post opens are ignored.
 */
export function useOpenPost(variant: BoardVariant): {
  busy: boolean;
  open: (post: Cartelera) => void;
} {
  const navigator = useNavigator();
  const detalle = useRead(DetalleCarteleraProvider);
  const token = useRead(TokenProvider);
  const [busy, setBusy] = useState(false);
  const opening = useRef(false);

  const open = async (post: Cartelera) => {
    if (opening.current) return;
    opening.current = true;
    const carteleraId = String(post.id);
    detalle.limpiarDetalleCartelera();
    const fetched = detalle.traerDetalleCartelera(carteleraId).catch(() => undefined);
    try {
      if (variant === "colegio") {
        setBusy(true);
        await fetched;
      }
      const userId = token.userIdGuardado();
      void navigator.push(() => createElement(DetalleCarteleraScreen, { userId, carteleraId }));
    } finally {
      setBusy(false);
      opening.current = false;
    }
  };
  return { busy, open: (post) => void open(post) };
}
