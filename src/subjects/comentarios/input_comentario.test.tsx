/*
 * Drives the comment field through typing, Enter and its buttons, and checks what is sent, what
 * stays in the field and what the draft store holds. The test and the field work on the same
 * preferences, so a draft written on one side can be read on the other. Each case gets a new store
 * and a new `CommentDrafts` registration.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTheme } from "../../config/theme/app_theme";
import { locator } from "../../core/service_locator";
import { CommentDrafts, draftKey, type DraftTarget } from "./comment_drafts";
import type { PreferenceStore } from "../../platform/preference_store";
import { memoryPreferences } from "../../test/memory_preferences";
import type { WriteOutcome } from "../../providers/write_form";
import { InputComentario, type InputComentarioProps } from "./input_comentario";

const DONE: WriteOutcome = { kind: "done", value: {} };

const POST: DraftTarget = { kind: "comment", section: "cartelera", itemId: "9" };
let preferences: PreferenceStore;

beforeEach(async () => {
  preferences = await memoryPreferences();
  // The field and the cases that use `locator` must share this instance, because restore handlers
  // are held per `CommentDrafts` object, not in the preferences.
  locator.registerLazySingleton(CommentDrafts, () => new CommentDrafts(preferences));
});
// Drops the registration, so the next case cannot get a `CommentDrafts` bound to the previous
// store.
afterEach(() => locator.reset());

function renderInput(props: Partial<InputComentarioProps> = {}) {
  const all: InputComentarioProps = {
    mode: "comment",
    hint: "Comentar cartelera",
    maxLength: 255,
    draft: POST,
    onSend: vi.fn(async (): Promise<WriteOutcome> => DONE),
    onEdit: vi.fn(async (): Promise<WriteOutcome> => DONE),
    onCancel: vi.fn(),
    ...props,
  };
  const view = render(
    <ThemeProvider theme={appTheme}>
      <InputComentario {...all} />
    </ThemeProvider>,
  );
  // Merges over the first props, not over those of an earlier rerender, so each call must repeat
  // every override it still needs.
  const rerender = (next: Partial<InputComentarioProps>) =>
    view.rerender(
      <ThemeProvider theme={appTheme}>
        <InputComentario {...all} {...next} />
      </ThemeProvider>,
    );
  return { field: screen.getByRole("textbox"), props: all, rerender };
}

/**
 * Sets the whole value in one change event, replacing what was there instead of appending.
 */
const type = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * The async `act` lets the promise of the send settle and the field redraw before the case goes
 * on.
 */
const enter = (field: HTMLElement) =>
  act(async () => {
    fireEvent.keyDown(field, { key: "Enter" });
  });

describe("InputComentario", () => {
  it("empties on a kept send, and takes the text back when the school refuses it later", async () => {
    const { field } = renderInput({
      onSend: vi.fn(async (): Promise<WriteOutcome> => ({ kind: "pending" })),
    });
    type(field, "Sin conexión");
    await enter(field);
    // A "pending" outcome empties the field and its draft just as "done" does, since the text is
    // now kept elsewhere.
    expect(field).toHaveValue("");
    expect(locator.get(CommentDrafts).read(POST)).toBe("");
    // Typed meanwhile, then the refused one comes back after it.
    type(field, "Otro");
    // `restore` appends to the stored draft, so the result also shows that typing "Otro" had
    // already been saved: "Otro", a line break, then "Sin conexión".
    act(() => locator.get(CommentDrafts).restore(draftKey(POST), "Sin conexión"));
    expect(field).toHaveValue("Otro\nSin conexión");
    // Another input's draft is not this one's.
    act(() => locator.get(CommentDrafts).restore(draftKey({ ...POST, itemId: "8" }), "Ajeno"));
    // Handlers are told of every restored key, so the field has to ignore the one ending in 8
    // while it shows item 9.
    expect(field).toHaveValue("Otro\nSin conexión");
  });

  it("sends nothing for blanks and keeps them in the field", async () => {
    const { field, props } = renderInput();
    type(field, "   ");
    await enter(field);
    expect(props.onSend).not.toHaveBeenCalled();
    // Blank text is not sent, but it is not trimmed away in the field either.
    expect(field).toHaveValue("   ");
  });

  it.each<[string, WriteOutcome, WriteOutcome]>([
    ["a write's outcome", { kind: "failed", text: "No se pudo" }, { kind: "done", value: {} }],
  ])(
    "keeps the text and its draft when the send fails, empties both when it succeeds (%s)",
    async (_form, failed, succeeded) => {
      const onSend = vi.fn(async () => failed);
      const { field, rerender } = renderInput({ onSend });
      type(field, "Hola profe");
      await enter(field);
      expect(onSend).toHaveBeenCalledWith("Hola profe");
      expect(field).toHaveValue("Hola profe");
      // A second `CommentDrafts` over the same preferences sees the draft, because the texts live
      // in the store and not in the object.
      expect(new CommentDrafts(preferences).read(POST)).toBe("Hola profe");

      // Only the handler changes; the text left by the failed send is still in the field, so
      // "Enviar" sends it again without retyping.
      rerender({ onSend: vi.fn(async () => succeeded) });
      fireEvent.click(screen.getByRole("button", { name: "Enviar" }));
      // The click does not wait for the send, so this empty `act` gives its promise time to
      // settle.
      await act(async () => undefined);
      expect(field).toHaveValue("");
      expect(new CommentDrafts(preferences).read(POST)).toBe("");
    },
  );

  it("starts from the stored draft and cuts input at the longest length", () => {
    // Written before rendering, because the field is expected to take up the stored draft when it
    // first appears.
    new CommentDrafts(preferences).write(POST, "Borrador");
    const { field } = renderInput({ maxLength: 10 });
    expect(field).toHaveValue("Borrador");
    type(field, "x".repeat(12));
    // Twelve characters against a limit of 10: the surplus is cut and the rest kept, rather than
    // the whole change being refused.
    expect(field).toHaveValue("x".repeat(10));
  });

  it("loads the edited comment once, keeps what is typed over redraws, and sends the change", async () => {
    const onEdit = vi.fn(async (): Promise<WriteOutcome> => DONE);
    const record = { comentario: "Texto viejo", comentarioId: "41" };
    const { field, rerender } = renderInput({ mode: "edit", editRecord: record, onEdit });
    expect(field).toHaveValue("Texto viejo");
    expect(field).toHaveFocus();
    type(field, "Texto nuevo");
    // The copied record has the same content but a new identity, as after a parent's redraw;
    // reloading on identity would overwrite "Texto nuevo".
    rerender({ mode: "edit", editRecord: { ...record }, onEdit, hint: "otra" });
    expect(field).toHaveValue("Texto nuevo");
    await enter(field);
    expect(onEdit).toHaveBeenCalledWith({ comentario: "Texto nuevo", comentarioId: "41" });
    // Edits are never kept as drafts.
    expect(new CommentDrafts(preferences).read(POST)).toBe("");
  });

  it("shows the cross only while replying or editing", () => {
    const onCancel = vi.fn();
    const { rerender } = renderInput({ onCancel });
    expect(screen.queryByRole("button", { name: "Cancelar" })).toBeNull();
    rerender({ mode: "reply", onCancel });
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(onCancel).toHaveBeenCalled();
  });
});
