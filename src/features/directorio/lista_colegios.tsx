import type { MouseEvent, Ref, UIEvent } from "react";
import type { Colegio } from "./colegio";

/** The height of one row of the list, in CSS pixels. */
export const FILA_PX = 48;
/** The list's padding above the first row and below the last. */
const PADDING_PX = 8;
/** The list's highest visible part (without its padding). */
const ALTO_MAX_PX = 350;
/** Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
const MARGEN_FILAS = 10;
/** Rows that fit in the visible part, one more for a row cut at each edge. */
const FILAS_VISIBLES = Math.ceil((ALTO_MAX_PX + 2 * PADDING_PX) / FILA_PX) + 1;

/** How many rows a page key moves. */
export const FILAS_POR_PAGINA = Math.floor(ALTO_MAX_PX / FILA_PX);

/** The first row in view when the list is scrolled to `scrollTop`. */
export function filaEn(scrollTop: number): number {
  return Math.max(0, Math.floor((scrollTop - PADDING_PX) / FILA_PX));
}

/** The rows drawn, `[desde, hasta)`, when `fila` is the first row in view of `total`. */
export function ventana(fila: number, total: number): readonly [number, number] {
  const desde = Math.min(Math.max(0, fila - MARGEN_FILAS), total);
  const hasta = Math.min(total, fila + FILAS_VISIBLES + MARGEN_FILAS);
  return [desde, hasta];
}

/**
 * Where the list must scroll from `scrollTop` so that row `indice` of `total` is wholly in view:
 * the least move, the very top for the first row and the very end for the last.
 */
export function scrollPara(indice: number, total: number, scrollTop: number): number {
  const alto = Math.min(ALTO_MAX_PX + 2 * PADDING_PX, 2 * PADDING_PX + total * FILA_PX);
  const maximo = 2 * PADDING_PX + total * FILA_PX - alto;
  if (indice <= 0) return 0;
  if (indice >= total - 1) return maximo;
  const arriba = PADDING_PX + indice * FILA_PX;
  const abajo = arriba + FILA_PX;
  if (abajo > scrollTop + alto) return abajo - alto;
  if (arriba < scrollTop) return arriba;
  return scrollTop;
}

/** The id of row `indice` of the list of `listId`. */
export function opcionId(listId: string, indice: number): string {
  return `${listId}-option-${String(indice)}`;
}

export interface ListaColegiosProps {
  readonly id: string;
  readonly labelledBy: string;
  readonly opciones: readonly Colegio[];
  /** The row of the chosen school, or -1. */
  readonly elegida: number;
  /** The row the keyboard is on, or -1. */
  readonly activa: number;
  /** The first row in view. */
  readonly fila: number;
  readonly onScroll: (event: UIEvent<HTMLUListElement>) => void;
  readonly onElegir: (indice: number) => void;
  readonly listRef: Ref<HTMLUListElement>;
}

/**
 * The school list box: only the rows in view (and a few around them) are in the page, with a
 * spacer above and below standing for the rest, so a directory of thousands opens and filters
 * at once. Each row tells its position in the whole list to screen readers.
 */
export function ListaColegios({
  id,
  labelledBy,
  opciones,
  elegida,
  activa,
  fila,
  onScroll,
  onElegir,
  listRef,
}: ListaColegiosProps) {
  const total = opciones.length;
  const [desde, hasta] = ventana(fila, total);
  const filas = [];
  for (let indice = desde; indice < hasta; indice++) {
    const colegio = opciones[indice] as Colegio;
    filas.push(
      <li
        key={indice}
        id={opcionId(id, indice)}
        role="option"
        aria-selected={indice === elegida}
        aria-posinset={indice + 1}
        aria-setsize={total}
        data-indice={indice}
        className={indice === activa ? "cc-option cc-option-active" : "cc-option"}
      >
        {colegio.nombre}
      </li>,
    );
  }
  // One handler for every row: the row is found from the element tapped.
  const onClick = (event: MouseEvent<HTMLUListElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>("[data-indice]");
    if (row?.dataset["indice"] !== undefined) onElegir(Number(row.dataset["indice"]));
  };
  return (
    <ul
      ref={listRef}
      id={id}
      role="listbox"
      aria-labelledby={labelledBy}
      className="cc-list"
      onScroll={onScroll}
      onClick={onClick}
    >
      {desde > 0 && <li role="presentation" style={{ height: desde * FILA_PX }} />}
      {filas}
      {hasta < total && <li role="presentation" style={{ height: (total - hasta) * FILA_PX }} />}
    </ul>
  );
}
