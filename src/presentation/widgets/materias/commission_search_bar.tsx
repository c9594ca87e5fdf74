// Stub of the shared commission search bar: the suggestion view comes with the boards.

export interface CommissionSearchBarProps {
  /** The hint, "Seleccione una comisión..." unless said otherwise. */
  readonly hint?: string;
  /** The selection text changed: typing, a chosen suggestion, or "" after the clear button. */
  readonly onTextChange: (text: string) => void;
  /** A suggestion was chosen: the commission's key (from its row) and its name. */
  readonly onSelect: (comisionId: string, nombre: string) => void;
}

/**
 * The search bar over the user's commissions (the `ComisionesPeriodoProvider` map, in map order):
 * prefix match ignoring case, suggestion rows carrying the commission's key.
 */
export function CommissionSearchBar(_props: CommissionSearchBarProps) {
  return null;
}
