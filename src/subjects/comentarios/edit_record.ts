/** A comment being edited: its text and its id, both as text. */
export interface EditRecord {
  readonly comentario: string;
  readonly comentarioId: string;
}

export const EMPTY_EDIT_RECORD: EditRecord = { comentario: "", comentarioId: "" };
