import { PreferenceKeys } from "../config/preference_keys";
import { schoolErrorText } from "../http/failure_texts";
import { showSnackBar } from "../navigation/snack_bars";
import { Connectivity } from "../platform/connectivity";
import { PreferenceStore } from "../platform/preference_store";
import { SecureStorage } from "../platform/secure_storage";
import { PENDING_WRITES_KEY, PendingWrites } from "../providers/pending_writes";
import { CommentDrafts } from "../subjects/comentarios/comment_drafts";
import type { ServiceLocator } from "./service_locator";
import { onSessionReset } from "./session_reset";

/** Shown for a kept write the school refused without saying why. */
export const KEPT_WRITE_REFUSED_TEXT = "No se pudo enviar el comentario. Inténtelo nuevamente.";

/**
 * The comment drafts and the writes kept on the device, registered before the features that
 * write threads. The writes are sealed in the secure storage under the
 * school and the user signed in, dropped at logout. A kept write the school refuses goes back to
 * its input's draft, and the error bar tells why.
 */
export function registerPendingWrites(locator: ServiceLocator): void {
  if (locator.isRegistered(PendingWrites)) return;
  // Comment drafts live in the preference store; the comment inputs reach them only through this.
  if (!locator.isRegistered(CommentDrafts)) {
    locator.registerLazySingleton(
      CommentDrafts,
      () => new CommentDrafts(locator.get(PreferenceStore)),
    );
  }
  locator.registerLazySingleton(PendingWrites, () => {
    const preferences = locator.get(PreferenceStore);
    const writes = new PendingWrites(locator.get(SecureStorage), locator.get(Connectivity), {
      scope: () => {
        const school = preferences.getString(PreferenceKeys.colegioUrl) ?? "";
        const user = preferences.getString(PreferenceKeys.userId) ?? "";
        return school === "" || user === "" ? undefined : `${school}|${user}`;
      },
    });
    writes.onRefused((write, text) => {
      if (write.draft !== undefined) locator.get(CommentDrafts).restore(write.draft, write.text);
      showSnackBar({ message: schoolErrorText(text) ?? KEPT_WRITE_REFUSED_TEXT, kind: "error" });
    });
    return writes;
  });
  onSessionReset(() => locator.get(PendingWrites).clear());
}

/**
 * Logout before any feature that writes threads was loaded this run: what an earlier run kept is
 * dropped from the storage all the same.
 */
export function dropPendingWrites(locator: ServiceLocator): Promise<void> {
  if (locator.isRegistered(PendingWrites)) return Promise.resolve();
  return locator.get(SecureStorage).remove(PENDING_WRITES_KEY);
}
