/*
 * Renders the floating menu next to a `DialogHost` and clicks through it, with jump callbacks that
 * log their name and whether an overlay is open, so one log shows which jump ran and when.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DialogHost } from "../navigation/dialog_host";
import { hasOpenOverlay } from "../navigation/dialogs";
import { SectionJumpMenu } from "./section_jump_menu";

describe("SectionJumpMenu", () => {
  it("lists its jumps in order and runs the chosen one after the dialog has closed", async () => {
    const seen: string[] = [];
    const jump = (name: string) => () => {
      seen.push(`${name}:${hasOpenOverlay() ? "open" : "closed"}`);
    };
    render(
      <>
        <SectionJumpMenu
          small={[
            { label: "Ir a Estudio de Casos", icon: "estudio_de_casos", onJump: jump("casos") },
            { label: "Ir a documentos", icon: "documentos", onJump: jump("documentos") },
          ]}
          main={{ label: "Ir a evaluaciones", icon: "evaluaciones", onJump: jump("evaluaciones") }}
        />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Ir a otra sección" }));
    const dialog = await screen.findByRole("dialog");
    // Each label and its round button are one control: the label's own text jumps.
    const buttons = [...dialog.querySelectorAll("button")];
    // The small jumps come first in the order given and `main` comes last; the icons add no text,
    // so `textContent` is the label alone.
    expect(buttons.map((b) => b.textContent)).toEqual([
      "Ir a Estudio de Casos",
      "Ir a documentos",
      "Ir a evaluaciones",
    ]);
    fireEvent.click(screen.getByText("Ir a documentos"));
    // The jump runs only after the promise of `showDialog` settles, hence the wait; the exact
    // array also proves that no other jump ran.
    await waitFor(() => expect(seen).toEqual(["documentos:closed"]));
  });
});
