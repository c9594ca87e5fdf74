import { createContext, useContext } from "react";
import { useNavigator, type AppNavigator } from "../../navigation/navigator";

/** What every screen of an opened case study carries. */
export interface CasoArgs {
  /** The case study opened, as decimal text. */
  readonly casoId: string;
  /** The viewer; empty when the list was opened from another section. */
  readonly userId: string;
  readonly materiaId: string;
}

/**
 * How the screens of an opened case study open one another. The section's route module, the only
 * one that imports the screens, gives them these with every screen it opens.
 */
export interface CasoRutas {
  /** Opens the question at `posicion`; `replace` swaps it for the current question. */
  abrirPregunta(args: CasoArgs, posicion: number, replace?: boolean): Promise<unknown>;
  /** Opens the delivered answers at `posicion`; `replace` swaps them for the current screen. */
  abrirEntregaFinal(args: CasoArgs, posicion: number, replace?: boolean): Promise<unknown>;
  abrirComentarios(args: CasoArgs): Promise<unknown>;
  /** Fetches the question screen's code and its editor's ahead of their opening (stable). */
  precargarPreguntas(): Promise<void>;
}

/** The openers as the route module builds them: for one navigator. */
export type CasoRutasDe = (navigator: AppNavigator) => CasoRutas;

export const CasoRutasContext = createContext<CasoRutasDe | undefined>(undefined);

/** The openers of the screens of an opened case study, on this screen's navigator. */
export function useCasoRutas(): CasoRutas {
  const rutasDe = useContext(CasoRutasContext);
  const navigator = useNavigator();
  if (rutasDe === undefined) throw new Error("A case-study screen was drawn outside its routes");
  return rutasDe(navigator);
}
