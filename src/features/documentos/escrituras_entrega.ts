import type { ManagerResult } from "../../http/manager_result";
import type { HiloPlano } from "../../subjects/comentarios/hilo_plano";
import type { DetalleEntrega } from "./detalle_entrega";

/** The sender of the delivery comments kept on the device. */
export const COMENTARIO_ENTREGA = "entrega:comentario";

/** The thread under which a delivery's kept comments show. */
export function hiloDeEntrega(entregaId: string): string {
  return `entrega:${entregaId}`;
}

/** What the kept comments ask of the manager. */
export interface FuenteEntrega {
  traerDetalleEntrega(
    documentoId: string,
    entregaId: string,
  ): Promise<ManagerResult<DetalleEntrega>>;
  comentarEntrega(
    comentario: string,
    documentoId: string,
    entregaId: string,
  ): Promise<ManagerResult<unknown>>;
}

/** A delivery's comment thread, from the parameters `documentoId` and `entregaId`. */
export function comentariosDeEntrega(fuente: () => FuenteEntrega): HiloPlano {
  const documento = (p: Readonly<Record<string, string>>) => p["documentoId"] ?? "";
  const entrega = (p: Readonly<Record<string, string>>) => p["entregaId"] ?? "";
  return {
    kind: COMENTARIO_ENTREGA,
    hilo: (p) => hiloDeEntrega(entrega(p)),
    leer: async (p) => {
      const { data } = await fuente().traerDetalleEntrega(documento(p), entrega(p));
      return data?.comentarios.map((c) => ({ autorId: c.autorId, texto: c.comentario }));
    },
    enviar: (p, texto) => fuente().comentarEntrega(texto, documento(p), entrega(p)),
  };
}
