import { convertResult, type ManagerResult } from "../../http/manager_result";
import { nombresPorIdFromJson, type NombresPorId } from "../../subjects/nombres_por_id";
import type { MateriasCursoService } from "./materias_curso_service";

export class MateriasCursoManager {
  constructor(private readonly service: MateriasCursoService) {}

  /** Only status 200 is success; the body must be an object of subject names by identifier. */
  traerMateriasCurso(usuarioId: string, cursoId: string): Promise<ManagerResult<NombresPorId>> {
    return convertResult(
      this.service.traerMateriasCurso(usuarioId, cursoId),
      (json) => nombresPorIdFromJson(json, "MateriasCurso"),
      { only200: true },
    );
  }
}
