import type { HiloPlano } from "../../subjects/comentarios/hilo_plano";
import type { DetalleEstudioDeCasoManager } from "./detalle_estudio_de_caso_manager";

/** The sender of the case-study comments kept on the device. */
export const COMENTARIO_CASO = "estudio_de_casos:comentario";

/** The thread under which a case study's kept comments show. */
export function hiloDeCaso(casoId: string): string {
  return `estudio_de_casos:${casoId}`;
}

/** A case study's comment thread, from the parameters `casoId` and `userId`. */
export function comentariosDeCaso(manager: () => Promise<DetalleEstudioDeCasoManager>): HiloPlano {
  const caso = (p: Readonly<Record<string, string>>) => p["casoId"] ?? "";
  return {
    kind: COMENTARIO_CASO,
    hilo: (p) => hiloDeCaso(caso(p)),
    leer: async (p) => {
      const { data } = await (
        await manager()
      ).traerDetalleEstudioDeCaso(caso(p), p["userId"] ?? "");
      return data?.comentarios.map((c) => ({ autorId: c.autorId, texto: c.comentario }));
    },
    enviar: async (p, texto) => (await manager()).comentarEstudioDeCaso(texto, caso(p)),
  };
}
