import { lazy, useRef, useState, type ComponentType } from "react";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { useMountedRef } from "../../providers/use_mounted_ref";
import type { Carpeta, Documento } from "./documentos";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";

/** What a sub-folder screen opens with. */
export interface FolderScreenProps {
  readonly carpeta: Carpeta;
  /** Handed on to the document detail. */
  readonly userId: string;
}

const DetalleDocumentoScreen = lazy(() =>
  import("./detalle_documento_screen").then((m) => ({ default: m.DetalleDocumentoScreen })),
);

/**
 * What the three folder screens share: the busy flag of a document being opened, and the taps on
 * a folder or a document. A tap while another one runs is ignored.
 */
export function useDocumentosList(userId: string, FolderScreen: ComponentType<FolderScreenProps>) {
  const navigator = useNavigator();
  const detalle = useRead(DetalleDocumentoProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  /** Clears the held detail, fetches this one (a failure leaves it empty), then opens it. */
  const buscarDetalleDocumentos = async (documentoId: string) => {
    setBusy(true);
    detalle.limpiarDetalleDocumento();
    try {
      await detalle.traerDetalleDocumento(documentoId, userId);
    } catch {
      // The detail screen shows its empty state for a document it could not load.
    }
    if (mounted.current) setBusy(false);
  };

  const abrirDocumento = async (documento: Documento) => {
    if (running.current) return;
    running.current = true;
    const documentoId = String(documento.id);
    try {
      await buscarDetalleDocumentos(documentoId);
      if (!mounted.current) return;
      void navigator.push(() => (
        <DetalleDocumentoScreen userId={userId} documentoId={documentoId} />
      ));
    } finally {
      running.current = false;
    }
  };

  /** Opens a sub-folder; a second tap before it shows is ignored. */
  const abrirCarpeta = (carpeta: Carpeta) => {
    if (running.current) return;
    running.current = true;
    navigator
      .push(() => <FolderScreen carpeta={carpeta} userId={userId} />)
      .catch((failure: unknown) => console.error("The folder could not be opened", failure))
      .finally(() => {
        running.current = false;
      });
  };

  return { busy, abrirDocumento, abrirCarpeta };
}
