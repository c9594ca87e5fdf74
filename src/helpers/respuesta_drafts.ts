import { onSessionReset } from "../core/session_reset";
import type { PreferenceStore } from "../platform/preference_store";

const PREFIX = "borradorRespuesta:";

function key(casoId: string, preguntaId: string): string {
  return `${PREFIX}${casoId}:${preguntaId}`;
}

function logFailure(failure: unknown): void {
  console.warn("An answer draft could not be stored", failure);
}

/**
 * Answers being written, kept in the preference store per case study and question until they are
 * saved, so they survive leaving the question and a restart of the app.
 */
export const RespuestaDrafts = {
  read(store: PreferenceStore, casoId: string, preguntaId: string): string | undefined {
    return store.getString(key(casoId, preguntaId));
  },

  write(store: PreferenceStore, casoId: string, preguntaId: string, html: string): void {
    store.setString(key(casoId, preguntaId), html).catch(logFailure);
  },

  /** The answer was saved: its draft goes. */
  remove(store: PreferenceStore, casoId: string, preguntaId: string): void {
    store.remove(key(casoId, preguntaId)).catch(logFailure);
  },

  /** Every draft goes (logout). */
  clear(store: PreferenceStore): void {
    for (const name of store.keys()) {
      if (name.startsWith(PREFIX)) store.remove(name).catch(logFailure);
    }
  },
};

let joined = false;

/** Drafts leave with the session; joined once, by the first screen that writes one. */
export function clearDraftsAtLogout(store: PreferenceStore): void {
  if (joined) return;
  joined = true;
  onSessionReset(() => RespuestaDrafts.clear(store));
}
