/** A file part of a multipart body. */
export interface UploadedFile {
  /** The form field name. */
  readonly field: string;
  readonly fileName: string;
  /**
   * Taken from the part's own header, or `application/octet-stream` when it has none.
   */
  readonly contentType: string;
  readonly data: Buffer;
}

/**
 * When a field name repeats, `fields` keeps the last text while `parts` lists the name each time.
 */
export interface MultipartContent {
  readonly fields: Record<string, string>;
  readonly files: UploadedFile[];
  /** The field name of every part, in the order of the body. */
  readonly parts: string[];
}

const CRLF = Buffer.from("\r\n");
const HEADER_END = Buffer.from("\r\n\r\n");

/** Reads a header's parameters (`name="a"; filename="b.pdf"`) into a map with lower-case names. */
export function headerParameters(header: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  // A parameter must follow a semicolon, which skips the leading `form-data`. Group 2 is a quoted
  // value, which may contain semicolons; group 3 is a bare one, which ends at the next semicolon.
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/gu;
  for (const match of header.matchAll(pattern)) {
    const name = (match[1] ?? "").toLowerCase();
    // Removes the backslash of escaped characters: `"a\"b.pdf"` becomes `a"b.pdf`.
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/gu, "$1") : (match[3] ?? "");
    parameters[name] = value.trim();
  }
  return parameters;
}

function partHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split("\r\n")) {
    // Only the first colon separates, so a value may contain more of them.
    const separator = line.indexOf(":");
    if (separator <= 0) continue;
    headers[line.slice(0, separator).trim().toLowerCase()] = line.slice(separator + 1).trim();
  }
  return headers;
}

/**
 * Splits a `multipart/form-data` body. Returns a failure text when the body does not follow
 * the boundary framing.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartContent | string {
  if (boundary === "") return "falta el separador de partes";
  // The first delimiter may open the body with no line break before it; later ones must follow a
  // CRLF, hence the two forms.
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const content: MultipartContent = { fields: {}, files: [], parts: [] };

  let position = body.indexOf(delimiter);
  if (position < 0) return "no se encontró el separador de partes";
  position += delimiter.length;
  for (;;) {
    // `position` is just past a delimiter here: `--` ends the body and CRLF starts another part. A
    // body that stops at this point yields an empty slice and is reported as malformed.
    if (body.subarray(position, position + 2).toString("latin1") === "--") return content;
    if (!body.subarray(position, position + 2).equals(CRLF)) return "parte mal formada";
    position += 2;
    const headerEnd = body.indexOf(HEADER_END, position);
    if (headerEnd < 0) return "parte sin encabezados completos";
    const headers = partHeaders(body.subarray(position, headerEnd).toString("utf8"));
    const dataStart = headerEnd + HEADER_END.length;
    // The CRLF before the next delimiter belongs to the framing, so it is left out of the data.
    const dataEnd = body.indexOf(separator, dataStart);
    if (dataEnd < 0) return "parte sin cierre";
    const data = body.subarray(dataStart, dataEnd);

    const disposition = headers["content-disposition"] ?? "";
    const parameters = headerParameters(disposition);
    const field = parameters["name"];
    if (field !== undefined) {
      content.parts.push(field);
      const fileName = parameters["filename"];
      // An empty file name still makes the part a file; only a missing parameter makes it a text
      // field.
      if (fileName !== undefined) {
        // `subarray` shares memory with the body, so the file's bytes are copied to stand on their
        // own.
        content.files.push({
          field,
          fileName,
          contentType: headers["content-type"] ?? "application/octet-stream",
          data: Buffer.from(data),
        });
      } else {
        content.fields[field] = data.toString("utf8");
      }
    }
    position = dataEnd + separator.length;
  }
}
