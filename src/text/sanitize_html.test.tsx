/*
 * Runs sanitizeHtml over a fixture of hostile markup and over a table of ordinary content. For the
 * fixture, the fragment is inspected by problems, attached to the page, serialised, parsed again
 * and inspected once more, while spied dialogs record whether a script ran. The table compares the
 * exact serialised output instead. The order within a vector test matters, because html empties
 * the fragment it is given.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import vectors from "../test/fixtures/xss-vectors.json";
import {
  ALLOWED_TAGS,
  OUTPUT_ATTRIBUTES,
  isAllowedHref,
  isAllowedSrc,
  sanitizeHtml,
} from "./sanitize_html";

const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

function html(fragment: DocumentFragment): string {
  // append moves the nodes out of the fragment, which is empty afterwards; callers that still need
  // it must clone it first.
  const box = document.createElement("div");
  box.append(fragment);
  return box.innerHTML;
}

/** Every way the output could still run or navigate. */
function problems(fragment: DocumentFragment): string[] {
  const found: string[] = [];
  for (const element of fragment.querySelectorAll("*")) {
    const tag = element.localName;
    if (!ALLOWED_TAGS.includes(tag)) found.push(`tag ${tag}`);
    // localName alone is not enough: an SVG "a" has the same local name as an HTML one and would
    // pass the tag test.
    if (element.namespaceURI !== "http://www.w3.org/1999/xhtml") found.push(`namespace of ${tag}`);
    for (const { name, value } of element.attributes) {
      if (!OUTPUT_ATTRIBUTES.includes(name)) found.push(`attribute ${name} on ${tag}`);
      // Links and sources are judged by the sanitiser's own exported predicates, so loosening one
      // of those loosens this check too.
      if (name === "href" && !isAllowedHref(value)) found.push(`href ${value}`);
      if (name === "src" && !isAllowedSrc(value)) found.push(`src ${value}`);
    }
  }
  return found;
}

afterEach(() => {
  // The vector tests leave their containers in the body; removing them and restoring the dialogs
  // keeps one vector from affecting the next.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("sanitizeHtml against the public vectors", () => {
  // The cases below are generated from the fixture, so a shortened file would pass with fewer
  // tests; the fixed count catches that.
  it("has all 221 vectors", () => {
    expect(vectors).toHaveLength(221);
  });

  it.each(vectors.map((vector, index) => [index, vector] as const))(
    "vector %i keeps nothing that runs or navigates",
    async (_index, vector) => {
      // The replacements record calls and return at once, so a dialog that did open would fail the
      // assertion at the end.
      const dialogs = [
        vi.spyOn(window, "alert").mockImplementation(() => undefined),
        vi.spyOn(window, "prompt").mockImplementation(() => null),
        vi.spyOn(window, "confirm").mockImplementation(() => false),
      ];
      const fragment = sanitizeHtml(vector);
      expect(problems(fragment)).toEqual([]);
      // Put into a live page, as the screens do, and parsed again as text: still inert.
      const live = document.createElement("div");
      document.body.append(live);
      // A clone goes into the page because the original is still needed for the serialisation
      // below.
      live.append(fragment.cloneNode(true));
      const reparsed = document.createElement("div");
      document.body.append(reparsed);
      reparsed.innerHTML = html(fragment);
      // Some markup changes shape when it is serialised and parsed again, so the reparsed tree
      // must meet the same rules as the first.
      expect(problems(document.createRange().createContextualFragment(reparsed.innerHTML))).toEqual(
        [],
      );
      // Gives queued events and timers a turn before the dialogs are checked; without it a late
      // handler would go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const dialog of dialogs) expect(dialog).not.toHaveBeenCalled();
    },
  );
});

describe("sanitizeHtml keeps the school's content", () => {
  // A refused href or src loses only the attribute, so the link or image element stays. An embed
  // without an https address disappears entirely, while a form loses its tags and keeps the
  // button's text "b". The SVG-labelled row holds PNG data and comes out as image/png.
  it.each([
    [
      "<p>Hola <b>mundo</b> <i>y</i> <u>todos</u></p>",
      "<p>Hola <b>mundo</b> <i>y</i> <u>todos</u></p>",
    ],
    [
      '<table><tbody><tr><td colspan="2">Día</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">Día</td></tr></tbody></table>',
    ],
    ['<a href="https://colegio.edu/x">web</a>', '<a href="https://colegio.edu/x">web</a>'],
    ['<a href="http://colegio.edu/x">web</a>', '<a href="http://colegio.edu/x">web</a>'],
    ['<a href="mailto:ana@colegio.edu">ana</a>', '<a href="mailto:ana@colegio.edu">ana</a>'],
    ['<a href="ana@colegio.edu">ana</a>', '<a href="ana@colegio.edu">ana</a>'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="/relativa">x</a>', "<a>x</a>"],
    ['<a href="tel:123">x</a>', "<a>x</a>"],
    ['<p style="color:red" class="c" id="i" onclick="x()">t</p>', "<p>t</p>"],
    [
      '<img src="http://colegio.edu/a.png">',
      '<img alt="" loading="lazy" referrerpolicy="no-referrer">',
    ],
    [
      '<img src="https://colegio.edu/a.png" alt="Foto">',
      '<img src="https://colegio.edu/a.png" alt="Foto" loading="lazy" referrerpolicy="no-referrer">',
    ],
    [
      `<img src="data:image/svg+xml;base64,${PNG}">`,
      `<img src="data:image/png;base64,${PNG}" alt="" loading="lazy" referrerpolicy="no-referrer">`,
    ],
    [
      '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">',
      '<img alt="" loading="lazy" referrerpolicy="no-referrer">',
    ],
    [
      '<iframe src="https://video.example/embed/1"></iframe>',
      '<p><a href="https://video.example/embed/1">Abrir el contenido incrustado</a></p>',
    ],
    [
      '<video><source src="https://video.example/v.mp4"></video>',
      '<p><a href="https://video.example/v.mp4">Ver el video</a></p>',
    ],
    ['<iframe src="javascript:alert(1)"></iframe>', ""],
    ['<form action="https://x"><input name="a"><button>b</button></form>', "b"],
    ['<base href="https://x/"><meta http-equiv="refresh" content="0;url=https://x">t', "t"],
    ["<object data='x'></object><embed src='x'>t", "t"],
    ["<script>alert(1)</script>t", "t"],
    ["<style>body{display:none}</style>t", "t"],
  ])("%s → %s", (input, output) => {
    // The comparison is textual, so attribute order counts: loading and referrerpolicy come last
    // because they are set after sanitising.
    expect(html(sanitizeHtml(input))).toBe(output);
  });
});
