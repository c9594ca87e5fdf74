/** Small one-page PDFs written by hand for the demo server (A4, Helvetica as font F1, WinAnsi). */

const PAGE_OBJECTS = [
  "<< /Type /Catalog /Pages 2 0 R >>",
  "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
  "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
];

const FONT_OBJECT =
  "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>";

/** Text for a PDF string in brackets: brackets and backslashes are escaped. */
export function escapePdfText(text: string): string {
  return text.replace(/[\\()]/gu, (c) => `\\${c}`);
}

/**
 * A one-page A4 PDF whose page draws `content` (its content stream), opened by `header`;
 * everything is written as Latin-1, with the cross-reference table any reader expects.
 */
export function onePagePdf(content: string, header = "%PDF-1.4\n"): Buffer {
  const objects = [
    ...PAGE_OBJECTS,
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    FONT_OBJECT,
  ];
  const headerBytes = Buffer.from(header, "latin1");
  const parts: Buffer[] = [headerBytes];
  const offsets: number[] = [];
  let length = headerBytes.length;
  objects.forEach((body, index) => {
    offsets.push(length);
    const object = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, "latin1");
    parts.push(object);
    length += object.length;
  });
  const xref = [
    "xref",
    `0 ${objects.length + 1}`,
    "0000000000 65535 f ",
    ...offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n `),
    "trailer",
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    "startxref",
    String(length),
    "%%EOF",
    "",
  ].join("\n");
  parts.push(Buffer.from(xref, "latin1"));
  return Buffer.concat(parts);
}
