/*
 * Renders the real editor and checks its HTML at three points: after loading, after toolbar
 * actions and when empty. A shared helper keeps the handle and the reported changes, so a test can
 * compare what the editor answers with what it announced.
 */
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import RichTextEditor, { type RichTextHandle } from "./rich_text_editor";

/**
 * `html` is a function so that each call reads the content at that moment, through the handle that
 * onReady delivered.
 */
function renderEditor(initialHtml: string) {
  let handle: RichTextHandle | undefined;
  const changes: string[] = [];
  render(
    <RichTextEditor
      initialHtml={initialHtml}
      label="Respuesta"
      onReady={(ready) => {
        handle = ready;
      }}
      onChange={(html) => changes.push(html)}
    />,
  );
  const area = screen.getByRole("textbox", { name: "Respuesta" });
  return { area, changes, html: () => handle?.getHtml() };
}

describe("RichTextEditor", () => {
  it("loads saved formatting but nothing that runs", () => {
    const { area, html } = renderEditor(
      '<p style="text-align: center" onclick="alert(1)">Hola <strong>mundo</strong></p>' +
        '<script>alert(2)</script><ul><li><p><span style="color: #D32F2F">rojo</span></p></li></ul>',
    );
    expect(area.querySelector("script, [onclick]")).toBeNull();
    // The colour comes back in rgb form: D3 is 211 and 2F is 47. The onclick attribute and the
    // script are gone, while alignment and list structure remain.
    expect(html()).toBe(
      '<p style="text-align: center">Hola <strong>mundo</strong></p>' +
        '<ul><li><p><span style="color: rgb(211, 47, 47)">rojo</span></p></li></ul>',
    );
  });

  it("formats the selection from the toolbar, keeping the focus in the text", async () => {
    const { area, changes, html } = renderEditor("<p>respuesta</p>");
    const bold = screen.getByRole("button", { name: "Negrita" });
    // A mouse press normally moves the focus to the button; a prevented default shows that the
    // text keeps it.
    const down = createEvent.mouseDown(bold);
    fireEvent(bold, down);
    expect(down.defaultPrevented).toBe(true);

    area.focus();
    const range = document.createRange();
    range.selectNodeContents(area);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    // The editor learns of a selection made through the DOM from this event, and the short wait
    // below lets it take the selection over before Negrita is clicked.
    fireEvent(document, new Event("selectionchange"));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(bold);
    expect(html()).toBe("<p><strong>respuesta</strong></p>");
    expect(changes.at(-1)).toBe("<p><strong>respuesta</strong></p>");
    fireEvent.click(screen.getByRole("button", { name: "Deshacer" }));
    expect(html()).toBe("<p>respuesta</p>");
  });

  it("answers an empty text for an empty editor", () => {
    // An empty paragraph counts as no answer, so the result is "" and not "<p></p>".
    expect(renderEditor("<p></p>").html()).toBe("");
  });
});
