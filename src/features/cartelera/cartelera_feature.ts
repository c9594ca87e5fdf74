import { CommentDrafts } from "../../subjects/comentarios/comment_drafts";
import { CartelerasManager } from "./carteleras_manager";
import { DetalleCarteleraManager } from "./detalle_cartelera_manager";
import { PreferenceStore } from "../../platform/preference_store";
import { CartelerasProvider } from "./carteleras_provider";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { CartelerasService } from "./carteleras_service";
import { DetalleCarteleraService } from "./detalle_cartelera_service";
import type { ServiceLocator, TypeKey } from "../../core/service_locator";
import { onSessionReset } from "../../core/session_reset";
import { PreferenceKeys } from "../../config/preference_keys";
import { PendingWrites } from "../../providers/pending_writes";
import { registrarEscriturasCartelera } from "./escrituras_cartelera";

/** The boards: post lists, the post with its comments, and the comment drafts. */
export function registerCarteleraFeature(locator: ServiceLocator): void {
  const sl = <T>(type: TypeKey<T>): T => locator.get(type);
  const userId = () => sl(PreferenceStore).getString(PreferenceKeys.userId) ?? "";

  locator.registerFactory(CartelerasProvider, () => new CartelerasProvider(sl(CartelerasManager)));
  locator.registerFactory(CartelerasManager, () => new CartelerasManager(sl(CartelerasService)));
  locator.registerLazySingleton(
    CartelerasService,
    () => new CartelerasService(sl(PreferenceStore)),
  );

  locator.registerFactory(
    DetalleCarteleraProvider,
    () => new DetalleCarteleraProvider(sl(DetalleCarteleraManager), sl(PendingWrites), userId),
  );
  locator.registerFactory(
    DetalleCarteleraManager,
    () => new DetalleCarteleraManager(sl(DetalleCarteleraService)),
  );
  locator.registerLazySingleton(
    DetalleCarteleraService,
    () => new DetalleCarteleraService(sl(PreferenceStore)),
  );

  // Comments kept on the device go once this feature is here to send them.
  registrarEscriturasCartelera(sl(PendingWrites), () => sl(DetalleCarteleraManager), userId);

  // Logout clears the whole store; the drafts join explicitly so none outlives its user.
  onSessionReset(() => new CommentDrafts(locator.get(PreferenceStore)).clearAll());
}
