import { useState } from "react";
import { showSnackBar } from "../../navigation/snack_bars";
import type { PickedFile } from "../../platform/file_picker";
import { UploadFailureTexts, needsAnotherFile } from "../../platform/file_uploader";
import { useRead } from "../../providers/provider_scope";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { useSingleRun } from "../../providers/use_single_run";
import type { CasoArgs } from "./caso_rutas";
import type { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { DetalleCasoTexts } from "./detalle_caso_texts";
import { elegirArchivoRespuesta } from "./elegir_archivo";

export interface SubidaAdjunto {
  /** The percentage sent while an upload runs. */
  readonly progreso: number | undefined;
  /** A pick or an upload runs: the buttons wait. */
  readonly busy: boolean;
  /** Picks a file of the answer kinds and uploads it; a cancelled pick keeps the earlier file. */
  subir(): void;
}

/**
 * The upload of the file attached to the answers: it travels with the first question's saved
 * answer, then the case study is reloaded. A failure says so with a retry of the same file, or,
 * when the school cannot take that file, with a pick of another.
 */
export function useSubidaAdjuntoCaso(detalle: DetalleEstudioDeCaso, args: CasoArgs): SubidaAdjunto {
  const provider = useRead(DetalleEstudioDeCasoProvider);
  const [progreso, setProgreso] = useState<number>();
  const mounted = useMountedRef();
  const upload = useSingleRun("The answer attachment could not be uploaded");

  const enviar = async (file: PickedFile): Promise<void> => {
    // Read at each try: a retry sends the answer as it is saved now.
    const primera = (provider.caso.dataFor(args.casoId) ?? detalle).preguntas[0];
    setProgreso(0);
    const onProgress = (percent: number) => {
      if (mounted.current) setProgreso(percent);
    };
    try {
      await provider.subirAdjunto(
        args.casoId,
        file,
        primera?.id,
        primera?.respuesta ?? "",
        onProgress,
      );
    } catch (failure) {
      if (failure instanceof Error && needsAnotherFile(failure.message)) {
        showSnackBar({
          message: failure.message,
          kind: "error",
          action: { label: "Elegir otro archivo", onClick: subir },
        });
        return;
      }
      // The upload's own refusal text is no help here: the bar offers to send the file again.
      showSnackBar({
        message: DetalleCasoTexts.subidaError,
        kind: "error",
        action: { label: "Reintentar", onClick: () => void upload.run(() => enviar(file)) },
      });
      return;
    } finally {
      if (mounted.current) setProgreso(undefined);
    }
    showSnackBar({ message: DetalleCasoTexts.subidaOk, kind: "success" });
    await provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch(() => {
      // The detail keeps the case study it holds; the file shows with the next load.
    });
  };

  function subir(): void {
    void upload.run(async () => {
      const eleccion = await elegirArchivoRespuesta();
      if (eleccion.kind === "cancelled") {
        showSnackBar({ message: DetalleCasoTexts.sinArchivo, kind: "error" });
        return;
      }
      if (eleccion.kind === "notAllowed") {
        showSnackBar({ message: DetalleCasoTexts.tipoNoPermitido, kind: "error" });
        return;
      }
      if (eleccion.kind === "empty") {
        showSnackBar({ message: UploadFailureTexts.empty, kind: "error" });
        return;
      }
      await enviar(eleccion.file);
    });
  }

  return { progreso, busy: upload.busy, subir };
}
