/*
 * Turns the service's raw answers for a board's posts into `Carteleras` results. Both methods
 * share the same conversion and differ only in the request they start, so the provider can treat
 * either result alike.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { Carteleras } from "./carteleras";
import type { CartelerasService } from "./carteleras_service";

/** Only status 200 is success; an answer without its required keys fails the operation. */
export class CartelerasManager {
  constructor(private readonly service: CartelerasService) {}

  traerCartelerasMateria(materiaId: string): Promise<ManagerResult<Carteleras>> {
    return convertResult(this.service.traerCartelerasMateria(materiaId), Carteleras.fromJson, {
      only200: true,
    });
  }

  /**
   * Ids of subjects and commissions are both plain strings, so the compiler won't notice one
   * passed to the wrong method.
   */
  traerCartelerasComision(comisionId: string): Promise<ManagerResult<Carteleras>> {
    return convertResult(this.service.traerCartelerasComision(comisionId), Carteleras.fromJson, {
      only200: true,
    });
  }
}
