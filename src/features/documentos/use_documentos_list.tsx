import { lazy, type ComponentType } from "react";
import { useNavigator, type AppNavigator } from "../../navigation/navigator";
import type { RouteAddress } from "../../navigation/route_address";
import { useRead } from "../../providers/provider_scope";
import { useSingleRun } from "../../providers/use_single_run";
import type { Carpeta, Documento } from "./documentos";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";

/** What a sub-folder screen opens with. */
export interface FolderScreenProps {
  readonly carpeta: Carpeta;
  /** Handed on to the document detail. */
  readonly userId: string;
}

/** The address segment of a sub-folder, above the folder it is in. */
export const CARPETA_SEGMENT = "carpeta";

/** A folder's address segments; a folder without an id has none. */
export function carpetaAddress(carpeta: Carpeta): RouteAddress | undefined {
  return carpeta.id === undefined ? undefined : [CARPETA_SEGMENT, String(carpeta.id)];
}

/** The address segment of a document's detail, above the folder it is in. */
export const DOCUMENTO_SEGMENT = "documento";

/** Starts a document's detail load and pushes its screen; settles when it closes. */
export function abrirDetalleDocumento(
  navigator: AppNavigator,
  detalle: DetalleDocumentoProvider,
  userId: string,
  documento: Documento,
): Promise<unknown> {
  const documentoId = String(documento.id);
  // The detail screen shows the failure of its load, with a way to try again.
  detalle.traerDetalleDocumento(documentoId, userId).catch(() => undefined);
  return navigator.push(
    () => (
      <DetalleDocumentoScreen userId={userId} documentoId={documentoId} nombre={documento.nombre} />
    ),
    { address: [DOCUMENTO_SEGMENT, documentoId] },
  );
}

const DetalleDocumentoScreen = lazy(() =>
  import("./detalle_documento_screen").then((m) => ({ default: m.DetalleDocumentoScreen })),
);

/**
 * The taps on a folder or a document, shared by the three folder screens. Each opens its screen
 * at once (a document's detail loads there); taps while one opened screen is shown are ignored.
 */
export function useDocumentosList(userId: string, FolderScreen: ComponentType<FolderScreenProps>) {
  const navigator = useNavigator();
  const detalle = useRead(DetalleDocumentoProvider);
  const opening = useSingleRun("The folder or document could not be opened");

  const abrirDocumento = (documento: Documento) =>
    void opening.run(() => abrirDetalleDocumento(navigator, detalle, userId, documento));

  const abrirCarpeta = (carpeta: Carpeta) =>
    void opening.run(() =>
      navigator.push(() => <FolderScreen carpeta={carpeta} userId={userId} />, {
        address: carpetaAddress(carpeta),
      }),
    );

  return { abrirDocumento, abrirCarpeta };
}
