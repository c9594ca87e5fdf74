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

  /** Drops every draft (logout). */
  async clearAll(): Promise<void> {
    const keys = this.preferences.keys().filter((key) => key.startsWith(PREFIX));
    await Promise.all(keys.map((key) => this.preferences.remove(key)));
  }
}
