import type { PreferenceStore } from "../../platform/preference_store";

/** Every draft key starts with this, so logout can find them all. */
const PREFIX = "borrador_comentario:";

/**
 * Where a draft is kept: a new comment per item (`section` names the kind of item, for example
 * "cartelera", and `itemId` the item), a reply per comment answered.
 */
export type DraftTarget =
  | { readonly kind: "comment"; readonly section: string; readonly itemId: string }
  | { readonly kind: "reply"; readonly section: string; readonly comentarioId: string };

/** The preference key of a draft. */
export function draftKey(target: DraftTarget): string {
  return target.kind === "comment"
    ? `${PREFIX}${target.section}:${target.itemId}`
    : `${PREFIX}${target.section}:respuesta:${target.comentarioId}`;
}

/**
 * Comments being typed, kept in the preference store so they survive leaving the screen and a
 * restart. A draft is dropped when its send succeeds, and every draft at logout.
 */
export class CommentDrafts {
  private readonly restoreHandlers = new Set<(key: string, text: string) => void>();

  constructor(private readonly preferences: PreferenceStore) {}

  read(target: DraftTarget): string {
    return this.preferences.getString(draftKey(target)) ?? "";
  }

  /** Keeps `text` as the draft; an empty text drops it. Writes run behind, in order. */
  write(target: DraftTarget, text: string): void {
    const key = draftKey(target);
    const written =
      text === "" ? this.preferences.remove(key) : this.preferences.setString(key, text);
    written.catch((failure: unknown) => console.warn("A comment draft could not be kept", failure));
  }

  clear(target: DraftTarget): void {
    this.write(target, "");
  }

  /**
   * Puts a text that could not be sent back as the draft under `key` (a `draftKey`): after what is
   * typed there now, if anything, and tells the inputs showing that draft.
   */
  restore(key: string, text: string): void {
    const current = this.preferences.getString(key) ?? "";
    const restored = current.trim() === "" ? text : `${current}\n${text}`;
    this.preferences
      .setString(key, restored)
      .catch((failure: unknown) => console.warn("A comment draft could not be kept", failure));
    for (const handler of [...this.restoreHandlers]) handler(key, restored);
  }

  /** Calls `handler` with each draft put back by `restore`; returns the unsubscribe. */
  onRestore(handler: (key: string, text: string) => void): () => void {
    this.restoreHandlers.add(handler);
    return () => this.restoreHandlers.delete(handler);
  }

  /** Drops every draft (logout). */
  async clearAll(): Promise<void> {
    const keys = this.preferences.keys().filter((key) => key.startsWith(PREFIX));
    await Promise.all(keys.map((key) => this.preferences.remove(key)));
  }
}
