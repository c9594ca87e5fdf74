/*
 * Renders one comment card with a dialog host beside it and checks which actions it offers, what
 * its callbacks receive and that deleting waits for the sheet's answer. The cases share one
 * comment and one set of default props, and each overrides only what it is about.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appTheme } from "../../config/theme/app_theme";
import { DialogHost } from "../../navigation/dialog_host";
import { Comentario } from "./comentario";
import { ComentarioCartelera, type ComentarioCarteleraProps } from "./comentario_cartelera";

/**
 * Its `autorId` equals the default `userId` "12" below, so the card counts as the user's own
 * unless a case changes one of the two.
 */
const COMMENT = new Comentario(7, "Ana Pérez", "12", "01-03-2026", undefined, "Hola", 0, []);

function renderCard(props: Partial<ComentarioCarteleraProps>) {
  render(
    <ThemeProvider theme={appTheme}>
      <ComentarioCartelera
        comentario={COMMENT}
        userId="12"
        canEdit
        canReply
        onEdit={vi.fn()}
        onReply={vi.fn()}
        onDelete={vi.fn(async () => undefined)}
        {...props}
      />
      <DialogHost />
    </ThemeProvider>,
  );
}

/**
 * Filters a fixed list, so the result keeps this order wherever the buttons stand in the card.
 */
const actions = () =>
  ["Editar", "Eliminar", "Responder comentario"].filter(
    (name) => screen.queryByRole("button", { name }) !== null,
  );

describe("ComentarioCartelera", () => {
  // With both ids empty they match, yet the card must still treat the comment as nobody's. In the
  // last row "Eliminar" stays, because `canEdit` governs only "Editar".
  it.each<[string, Partial<ComentarioCarteleraProps>, string[]]>([
    ["own comment", {}, ["Editar", "Eliminar", "Responder comentario"]],
    ["someone else's", { userId: "13" }, ["Responder comentario"]],
    [
      "no signed-in id",
      { userId: "", comentario: { ...COMMENT, autorId: "" } as Comentario },
      ["Responder comentario"],
    ],
    ["a reply", { isReply: true }, ["Editar", "Eliminar"]],
    ["editing not allowed", { canEdit: false, canReply: false }, ["Eliminar"]],
  ])("%s shows %j", (_case, props, expected) => {
    renderCard(props);
    expect(actions()).toEqual(expected);
  });

  it("hands the edit record and the reply target as text", () => {
    const onEdit = vi.fn();
    const onReply = vi.fn();
    renderCard({ onEdit, onReply });
    fireEvent.click(screen.getByRole("button", { name: "Editar" }));
    fireEvent.click(screen.getByRole("button", { name: "Responder comentario" }));
    expect(onEdit).toHaveBeenCalledWith({ comentario: "Hola", comentarioId: "7" });
    expect(onReply).toHaveBeenCalledWith("7");
  });

  it("deletes only after the sheet is confirmed", async () => {
    const onDelete = vi.fn(async () => undefined);
    renderCard({ onDelete });
    fireEvent.click(screen.getByRole("button", { name: "Eliminar" }));
    fireEvent.click(await screen.findByRole("button", { name: "No, cancelar" }));
    expect(onDelete).not.toHaveBeenCalled();
    // The first sheet has to be gone before the second opens, or the next search could find its
    // buttons instead.
    await waitFor(() => expect(screen.queryByText("¿Desea eliminar el comentario?")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Eliminar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Si, eliminar" }));
    // The card calls `onDelete` only once the sheet's promise has resolved, after the click
    // returns, hence the wait. The numeric id 7 arrives as "7".
    await waitFor(() => expect(onDelete).toHaveBeenCalledWith("7"));
  });

  it("shows the placeholder instead of a deleted comment", () => {
    renderCard({ deleted: true });
    expect(screen.getByText("Comentario eliminado")).toBeInTheDocument();
    expect(screen.queryByText("Hola")).toBeNull();
  });
});
