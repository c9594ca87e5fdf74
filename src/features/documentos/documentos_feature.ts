/*
 * Wires the documents feature into the service locator: providers ask for managers, managers for
 * services, and services for the stored preferences. These lookups sit inside closures, so the
 * order of the registrations here does not matter. PendingWrites is the exception: the last call
 * looks it up at once, so it must be registered before this function runs.
 */
import { DetalleDocumentoManager } from "./detalle_documento_manager";
import { DocumentosManager } from "./documentos_manager";
import { FileUploader } from "../../platform/file_uploader";
import { PreferenceStore } from "../../platform/preference_store";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { DocumentosProvider } from "./documentos_provider";
import { DetalleDocumentoService } from "./detalle_documento_service";
import { DocumentosService } from "./documentos_service";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";
import { PreferenceKeys } from "../../config/preference_keys";
import { PendingWrites } from "../../providers/pending_writes";
import { registrarHiloPlano } from "../../subjects/comentarios/hilo_plano";
import { COMENTARIO_ENTREGA, comentariosDeEntrega } from "./escrituras_entrega";

/** Document folders, the document detail and its deliveries. */
export function registerDocumentosFeature(locator: ServiceLocator): void {
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  // Passed on as a function, so the id is read from the preferences at each call and a change of
  // user is picked up without registering again.
  const userId = () => sl(PreferenceStore).getString(PreferenceKeys.userId) ?? "";
  locator.registerFactory(DocumentosProvider, () => new DocumentosProvider(sl(DocumentosManager)));
  locator.registerFactory(DocumentosManager, () => new DocumentosManager(sl(DocumentosService)));
  locator.registerLazySingleton(
    DocumentosService,
    () => new DocumentosService(sl(PreferenceStore)),
  );

  // Takes the same PendingWrites and user id function as the thread registration below, so
  // comments it leaves pending are the ones that registration can send.
  locator.registerFactory(
    DetalleDocumentoProvider,
    () => new DetalleDocumentoProvider(sl(DetalleDocumentoManager), sl(PendingWrites), userId),
  );
  locator.registerFactory(
    DetalleDocumentoManager,
    () => new DetalleDocumentoManager(sl(DetalleDocumentoService)),
  );
  locator.registerLazySingleton(
    DetalleDocumentoService,
    () => new DetalleDocumentoService(sl(PreferenceStore), sl(FileUploader)),
  );

  // Delivery comments kept on the device go once this feature is here to send them.
  registrarHiloPlano(
    sl(PendingWrites),
    () => comentariosDeEntrega(() => sl(DetalleDocumentoManager)),
    COMENTARIO_ENTREGA,
    userId,
  );
}
