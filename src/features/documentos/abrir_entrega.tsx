import { lazy } from "react";
import type { AppNavigator } from "../../navigation/navigator";
import type { DetalleDocumentoProvider } from "./detalle_documento_provider";

/** The address segment of a delivery's detail (with its comments), above its document. */
export const ENTREGA_SEGMENT = "entrega";

const DetalleEntregaScreen = lazy(() =>
  import("./detalle_entrega_screen").then((m) => ({ default: m.DetalleEntregaScreen })),
);

/**
 * Starts a delivery's detail load and pushes its screen; settles when it closes. Its title is
 * the one given until the detail arrives (none when reopened from an address). A delivery without
 * an id has no address.
 */
export function abrirDetalleEntrega(
  navigator: AppNavigator,
  detalle: DetalleDocumentoProvider,
  viewer: string,
  documentoId: string,
  entregaId: string,
  titulo?: string,
): Promise<unknown> {
  // The delivery screen shows the failure of its load, with a way to try again.
  detalle.traerDetalleEntrega(documentoId, entregaId).catch(() => undefined);
  return navigator.push(
    () => (
      <DetalleEntregaScreen
        userId={viewer}
        documentoId={documentoId}
        entregaId={entregaId}
        titulo={titulo}
      />
    ),
    entregaId === "" ? {} : { address: [ENTREGA_SEGMENT, entregaId] },
  );
}
