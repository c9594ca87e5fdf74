import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { pictureDataUrl } from "./base64_picture";

/**
 * Server HTML is sanitised with an allow-list before anything of it reaches the page: text
 * structure, tables, links and pictures only. No scripts, event attributes, styles, forms,
 * objects, embeds, frames, base or meta; `href` only http, https, mailto (or a bare e-mail
 * address, which the link handler turns into mailto); `src` only https, or a picture rebuilt from
 * validated Base64. Frames and videos with an https address become a link that opens outside.
 */

export const ALLOWED_TAGS: readonly string[] = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "cite",
  "code",
  "col",
  "colgroup",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

/** Kept only while sanitising, then turned into links. */
const EMBED_TAGS = ["iframe", "video", "source"];

export const ALLOWED_ATTRIBUTES: readonly string[] = [
  "href",
  "src",
  "alt",
  "title",
  "width",
  "height",
  "colspan",
  "rowspan",
  "start",
];

/** Set by the sanitiser itself on what it keeps. */
const ADDED_ATTRIBUTES = ["loading", "referrerpolicy"];

/** http, https or mailto, or a bare e-mail address (no scheme, no path). */
const ALLOWED_HREF = /^(?:(?:https?|mailto):|[^\s:/?#@]+@[^\s:/?#@]+$)/iu;
const HTTPS = /^https:\/\//iu;

export function isAllowedHref(value: string): boolean {
  return ALLOWED_HREF.test(value.trim());
}

/** An https address or a `data:image/…;base64,` picture the app built (never the server's prefix). */
export function isAllowedSrc(value: string): boolean {
  return (
    HTTPS.test(value) ||
    /^data:image\/(?:png|jpeg|gif|webp|bmp);base64,[A-Za-z0-9+/]+=*$/u.test(value)
  );
}

/** The declarations rich text may carry, each with the values it accepts. */
const STYLE_VALUES: Readonly<Record<string, RegExp>> = {
  color: /^(?:#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/iu,
  "background-color": /^(?:#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/iu,
  "font-size": /^\d{1,3}(?:\.\d+)?(?:px|pt|em|rem|%)$/iu,
  "text-align": /^(?:left|right|center|justify|start|end)$/iu,
  "margin-left": /^\d{1,3}(?:\.\d+)?(?:px|em|rem)$/iu,
  "min-width": /^\d{1,4}(?:\.\d+)?px$/iu,
  width: /^\d{1,4}(?:\.\d+)?px$/iu,
};

/** The allowed declarations of a `style` text, in their order; "" when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_VALUES[name]?.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook("uponSanitizeAttribute", (node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === "style") {
      // Only reached when a caller allows styles: the allowed declarations stay.
      const kept = safeStyle(value);
      if (kept === "") data.keepAttr = false;
      else data.attrValue = kept;
    } else if (data.attrName === "href") {
      if (!isAllowedHref(value)) data.keepAttr = false;
    } else if (data.attrName === "src") {
      if (HTTPS.test(value)) return;
      const picture = node.nodeName === "IMG" ? pictureDataUrl(value) : undefined;
      if (picture !== undefined && /^data:/iu.test(value)) data.attrValue = picture;
      else data.keepAttr = false;
    }
  });
  purifier = created;
  return created;
}

const EMBED_LABELS: Readonly<Record<string, string>> = {
  IFRAME: "Abrir el contenido incrustado",
  VIDEO: "Ver el video",
};

/** Frames and videos become a link to their https address (or nothing) in a paragraph. */
function replaceEmbeds(fragment: DocumentFragment): void {
  for (const embed of [...fragment.querySelectorAll("iframe, video")]) {
    const source =
      embed.getAttribute("src") ?? embed.querySelector("source[src]")?.getAttribute("src");
    const document = embed.ownerDocument;
    if (source && HTTPS.test(source)) {
      const paragraph = document.createElement("p");
      const link = document.createElement("a");
      link.setAttribute("href", source);
      link.textContent = EMBED_LABELS[embed.nodeName] ?? "Abrir";
      paragraph.append(link);
      embed.replaceWith(paragraph);
    } else {
      embed.remove();
    }
  }
  for (const leftover of [...fragment.querySelectorAll("source")]) leftover.remove();
}

export interface SanitizeOptions {
  /**
   * Keep the text formatting of rich text (colours, sizes, alignment, indent) through `style`
   * attributes limited to those declarations.
   */
  readonly formatting?: boolean;
}

/** The sanitised content of `html`, ready to be put into the page as it is. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): DocumentFragment {
  const fragment = instance().sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS, ...EMBED_TAGS],
    ALLOWED_ATTR: options.formatting ? [...ALLOWED_ATTRIBUTES, "style"] : [...ALLOWED_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_HREF,
    // Plain values that the address rule above must not judge.
    ADD_URI_SAFE_ATTR: ["width", "height", "colspan", "rowspan", "start"],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // Only without a DOM to parse into is there no fragment; the app always has one.
  if (fragment === null) return document.createDocumentFragment();
  replaceEmbeds(fragment);
  for (const image of fragment.querySelectorAll("img")) {
    // A picture the school did not describe is taken as decoration.
    if (!image.hasAttribute("alt")) image.setAttribute("alt", "");
    image.setAttribute("loading", "lazy");
    image.setAttribute("referrerpolicy", "no-referrer");
  }
  return fragment;
}

/** Rich text (an answer written in the editor) sanitised and written back as HTML text. */
export function sanitizeRichText(html: string): string {
  const holder = document.createElement("div");
  holder.append(sanitizeHtml(html, { formatting: true }));
  return holder.innerHTML;
}

/** Every attribute the sanitised content may carry (tests check the output against it). */
export const OUTPUT_ATTRIBUTES: readonly string[] = [...ALLOWED_ATTRIBUTES, ...ADDED_ATTRIBUTES];
