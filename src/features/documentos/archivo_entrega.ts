import { DescargaUtils } from "../../files/descarga_utils";

export const SIN_ARCHIVO_TEXT = "Entrega sin archivo";

/** The download address of a school file, with the bearer key; undefined when there is none. */
export function direccionDeArchivo(url: string): string | undefined {
  return url === "" || url === "null" ? undefined : DescargaUtils.direccionConClave(url);
}
