/**
 * The plain text of a server's HTML message. The text is read as an HTML document by an inert
 * parser (no script runs, nothing is fetched) and its body's text is taken; that text is read once
 * more, so entities written twice ("&amp;aacute;") are decoded too.
 */
export function htmlToText(html: string): string {
  return bodyText(bodyText(html));
}

function bodyText(html: string): string {
  const document = new DOMParser().parseFromString(html, "text/html");
  return document.body?.textContent ?? "";
}
