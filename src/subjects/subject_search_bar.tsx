import { containsIgnoringAccents } from "../text/without_diacritical_marks";
import { useScreenSize } from "../config/theme/responsive_size";
import type { NombresPorId } from "./nombres_por_id";
import { SuggestionSearchBar } from "./suggestion_search_bar";

export interface SubjectSearchBarProps {
  /** The course's subjects, by key, in server order. */
  readonly materias: NombresPorId;
  readonly onTextChange: (text: string) => void;
  /** A subject was chosen: its key (from its row) and its name. */
  readonly onSelect: (materiaId: string, nombre: string) => void;
  /** The subject's name chosen before the screen was reopened, shown as the typed text. */
  readonly initialText?: string;
}

/**
 * The subject search of the selection screens: the names containing the typed text, ignoring
 * case and accents ("geografia" finds "Geografía"); an empty text suggests every subject.
 */
export function SubjectSearchBar({
  materias,
  onTextChange,
  onSelect,
  initialText,
}: SubjectSearchBarProps) {
  const { sh } = useScreenSize();
  return (
    <SuggestionSearchBar
      entries={materias}
      matches={containsIgnoringAccents}
      hint="Seleccione una materia..."
      maxHeight={sh(0.44)}
      trailing="search"
      backButton
      scrollIntoView
      onTextChange={onTextChange}
      onSelect={onSelect}
      initialText={initialText}
    />
  );
}
