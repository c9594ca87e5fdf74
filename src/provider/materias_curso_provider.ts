import { Provider } from "../helpers/provider_forms";
import type { MateriasCursoManager } from "../manager/materias_curso_manager";
import type { NombresPorId } from "../model/nombres_por_id";

const EMPTY: NombresPorId = new Map();

/** The subjects of the last course asked for: names by subject identifier, in server order. */
export class MateriasCursoProvider extends Provider {
  private _materias: NombresPorId = EMPTY;
  /** Grows at every reset; an answer that arrives after a logout is dropped. */
  private session = 0;

  constructor(private readonly manager: MateriasCursoManager) {
    super();
  }

  get materias(): NombresPorId {
    return this._materias;
  }

  reset(): void {
    this.session++;
    this._materias = EMPTY;
    this.notifyListeners();
  }

  /** Clears the map, fetches the course's subjects, stores them and notifies; fails without them. */
  async traerMateriasCurso(usuarioId: string, cursoId: string): Promise<NombresPorId> {
    const session = this.session;
    this._materias = EMPTY;
    const result = await this.manager.traerMateriasCurso(usuarioId, cursoId);
    if (session !== this.session) return this._materias;
    return this.requireData(result, (materias) => {
      this._materias = materias;
    });
  }

  /** Forgets the subjects without notifying. */
  limpiarMateriasCurso(): void {
    if (this._materias.size > 0) this._materias = EMPTY;
  }
}
