/**
 * Small real files for the demo downloads: one-page PDFs written by hand, and the other kinds of
 * the external links.
 */

import { escapePdfText, onePagePdf } from "./pdf";

/**
 * A one-page A4 PDF with a title and lines of text (Helvetica, WinAnsi: it covers Spanish
 * letters; brackets and backslashes are escaped).
 */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    "BT",
    "/F1 20 Tf",
    "72 770 Td",
    `(${escapePdfText(title)}) Tj`,
    "/F1 12 Tf",
    ...lines.flatMap((line) => ["0 -24 Td", `(${escapePdfText(line)}) Tj`]),
    "ET",
  ].join("\n");
  return onePagePdf(content, "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n");
}

/** An empty but valid ZIP archive (only its end-of-directory record). */
export function emptyZip(): Buffer {
  const record = Buffer.alloc(22);
  record.writeUInt32LE(0x06054b50, 0);
  return record;
}

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain; charset=utf-8",
  html: "text/html; charset=utf-8",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  zip: "application/zip",
  csv: "text/csv; charset=utf-8",
};
