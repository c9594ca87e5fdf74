/** The messages of a case study's detail screen. */
export const DetalleCasoTexts = {
  sinArchivo: "No se seleccionó ningun archivo",
  errorDescargas: "Error en la descarga de los archivos",
  descargasOk: "Archivos descargados con éxito",
  subiendo: "Subiendo archivo...",
  subidaOk: "El archivo se subió correctamente.",
  subidaError: "No se pudo subir el archivo. Intente nuevamente.",
  reemplazo: "Si subís otro archivo reemplazarás el actual.",
  tipoNoPermitido: "Ese tipo de archivo no se puede adjuntar.",
} as const;
