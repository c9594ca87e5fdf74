import { useCallback } from "react";
import { NoticiasScreenArguments } from "../../config/routes/args_noticias";
import { RouteNames } from "../../config/routes/route_names";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { useSingleRun } from "../../providers/use_single_run";
import type { Noticia } from "./noticias";
import { NoticiasProvider } from "./noticias_provider";

/**
 * Opening a news item from the list: the item's body, photo, attachments and pictures are asked
 * for at the tap, and its detail route is pushed at once and takes those answers. An opening runs until its screen is closed again; taps on the list meanwhile are
 * ignored. An item missing its id, title, author or date does not open. The function is stable.
 */
export function useAbrirNoticia(): (noticia: Noticia) => void {
  const navigator = useNavigator();
  const provider = useRead(NoticiasProvider);
  const { run } = useSingleRun("The news item could not be opened");
  return useCallback(
    ({ id, titulo, autor, fecha }: Noticia) => {
      if (id === undefined || titulo === undefined || autor === undefined || fecha === undefined)
        return;
      void run(() => {
        provider.startAhead(provider.traerNoticia, id);
        provider.startAhead(provider.traerFotoNoticia, id);
        provider.startAhead(provider.traerNoticiaAdjuntos, id);
        provider.startAhead(provider.traerNoticiasImagenes, id);
        return navigator.pushNamed(
          RouteNames.noticiasDetalle,
          new NoticiasScreenArguments(id, titulo, autor, fecha),
        );
      });
    },
    [navigator, provider, run],
  );
}
