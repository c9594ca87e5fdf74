/*
 * Checks that htmlToText drops tags, decodes entities and leaves embedded code unrun.
 */
import { describe, expect, it } from "vitest";
import { htmlToText } from "./html_text";

describe("htmlToText", () => {
  it.each([
    ["<p>Le enviamos <b>sus datos</b>.</p>", "Le enviamos sus datos."],
    ["Revise tambi&eacute;n: 5 &gt; 3", "Revise también: 5 > 3"],
    ["tambi&amp;eacute;n", "también"],
    ["", ""],
    ["sin etiquetas", "sin etiquetas"],
  ])("%j reads %j", (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it("runs no script and loads nothing while reading", async () => {
    const flags = window as unknown as Record<string, unknown>;
    const html =
      '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<svg onload="window.__ran=3"></svg><iframe src="javascript:window.__ran=4"></iframe>ok';
    // A script's source counts as text content, so it stays in the result as plain characters.
    expect(htmlToText(html)).toBe("window.__ran=2ok");
    // Image errors fire asynchronously, so the flag is read only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(flags.__ran).toBeUndefined();
  });
});
