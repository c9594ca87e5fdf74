/** A name ends in a short extension such as ".pdf" or ".docx". */
const EXTENSION = /\.([A-Za-z0-9]{1,5})$/u;

function extensionOf(text: string): string | undefined {
  return EXTENSION.exec(text)?.[1];
}

/**
 * The extension an address gives its file: its last path segment's, else that of the first query
 * value that looks like a file name.
 */
export function extensionDeDireccion(url: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    // Not an absolute address: nothing to read an extension from.
    return undefined;
  }
  const segment =
    address.pathname
      .split("/")
      .filter((part) => part !== "")
      .at(-1) ?? "";
  const fromPath = extensionOf(decodeURIComponent(segment));
  if (fromPath !== undefined) return fromPath;
  for (const value of address.searchParams.values()) {
    const fromQuery = extensionOf(value);
    if (fromQuery !== undefined) return fromQuery;
  }
  return undefined;
}

/** `nombre` as a file name: one without an extension gets the one of its address. */
export function nombreConExtension(nombre: string, url: string): string {
  if (extensionOf(nombre) !== undefined) return nombre;
  const extension = extensionDeDireccion(url);
  return extension === undefined ? nombre : `${nombre}.${extension}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The name of a case study's file when the case study has none: "EstudioDeCasoSinNombre" and the
 * local date and time, written without ":" so that every file system takes it.
 */
export function nombreEstudioSinNombre(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
  return `EstudioDeCasoSinNombre${date} ${time}-${String(now.getMilliseconds()).padStart(3, "0")}`;
}
