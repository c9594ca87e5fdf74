import { DescargaUtils, type DescargaResultado } from "../../files/descarga_utils";
import { nombreConExtension } from "./nombre_archivo_caso";

/** Downloads a school file under its name, the bearer key only going to the school's own address. */
export function descargarArchivoCaso(
  nombre: string,
  url: string,
  multiple = false,
): Promise<DescargaResultado> {
  return DescargaUtils.descargarArchivo(
    nombreConExtension(nombre, url),
    DescargaUtils.direccionConClave(url),
    { multiple },
  );
}
