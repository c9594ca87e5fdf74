/*
 * Passes the service's pending answers to convertResult, which reads them as a Carpeta; because of
 * only200, even a 201 with a well-formed folder in its body yields no data.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { Carpeta } from "./documentos";
import type { DocumentosService } from "./documentos_service";

export class DocumentosManager {
  constructor(private readonly service: DocumentosService) {}

  traerDocumentosMateria(materiaId: string): Promise<ManagerResult<Carpeta>> {
    return convertResult(this.service.traerDocumentosMateria(materiaId), Carpeta.fromJson, {
      only200: true,
    });
  }

  traerDocumentosComision(comisionId: string): Promise<ManagerResult<Carpeta>> {
    return convertResult(this.service.traerDocumentosComision(comisionId), Carpeta.fromJson, {
      only200: true,
    });
  }
}
