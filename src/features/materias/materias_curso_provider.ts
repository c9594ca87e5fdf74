import { Provider } from "../../providers/provider_forms";
import type { MateriasCursoManager } from "./materias_curso_manager";
import type { NombresPorId } from "../../subjects/nombres_por_id";

const EMPTY: NombresPorId = new Map();

/** The subjects of the last course asked for: names by subject identifier, in server order. */
export class MateriasCursoProvider extends Provider {
  private _materias: NombresPorId = EMPTY;

  constructor(private readonly manager: MateriasCursoManager) {
    super();
  }

  get materias(): NombresPorId {
    return this._materias;
  }

  protected clear(): void {
    this._materias = EMPTY;
    this.notifyListeners();
  }

  /** Clears the map, fetches the course's subjects, stores them and notifies; fails without them. */
  traerMateriasCurso(usuarioId: string, cursoId: string): Promise<NombresPorId> {
    return this.keptFirst("traerMateriasCurso", () => this.traerMaterias(usuarioId, cursoId));
  }

  private traerMaterias(usuarioId: string, cursoId: string): Promise<NombresPorId> {
    this._materias = EMPTY;
    return this.requireData(
      "traerMateriasCurso",
      () => this.manager.traerMateriasCurso(usuarioId, cursoId),
      (materias) => {
        this._materias = materias;
      },
    );
  }

  /** Forgets the subjects without notifying. */
  limpiarMateriasCurso(): void {
    if (this._materias.size > 0) this._materias = EMPTY;
  }
}
