import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type UIEvent,
} from "react";
import { useRead } from "../../providers/provider_scope";
import {
  ArrowGlyph,
  CampoColegio,
  ClearGlyph,
  labelId as labelDe,
  mensajeId,
} from "./campo_colegio";
import type { Colegio } from "./colegio";
import { CommonProvider } from "./common_provider";
import { FILAS_POR_PAGINA, ListaColegios, filaEn, opcionId, scrollPara } from "./lista_colegios";

export interface ColegioPickerProps {
  /** The schools to choose from (the directory of `CommonProvider`). */
  readonly colegios: readonly Colegio[];
  readonly value: Colegio | null;
  readonly onChange: (colegio: Colegio | null) => void;
  readonly errorText?: string;
  /** Takes the focus when mounted (the user already reached for the field). */
  readonly autoFocus?: boolean;
  /** Mounts with the list open (the user already pressed the field). */
  readonly initialOpen?: boolean;
}

function indiceDe(lista: readonly Colegio[], colegio: Colegio | null): number {
  return colegio === null ? -1 : lista.findIndex((c) => c.nombre === colegio.nombre);
}

export const ColegioPickerTexts = {
  sinResultados: "No se encontraron registros",
  abrir: "Abrir",
  cerrar: "Cerrar",
  borrar: "Borrar",
} as const;

/**
 * The searchable school list, a combo box: the text searches through
 * `CommonProvider.traerColegios`, the list below shows the answer (at most 350 high, only the rows
 * in view drawn), and the arrows, Home, End, the page keys, Enter and Escape work it from the
 * keyboard. Two schools with the same name are the same item. A tap anywhere on the field (the
 * label, the outline, the icon, the text, the arrow) opens it.
 */
export function ColegioPicker({
  colegios,
  value,
  onChange,
  errorText,
  autoFocus = false,
  initialOpen = false,
}: ColegioPickerProps) {
  const common = useRead(CommonProvider);
  const inputId = useId();
  const listId = `${inputId}-listbox`;
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  /** What the user typed since the list opened; null shows the chosen school's name. */
  const [texto, setTexto] = useState<string | null>(null);
  const busqueda = texto ?? "";
  const [opciones, setOpciones] = useState<readonly Colegio[]>(colegios);
  const [open, setOpen] = useState(initialOpen);
  // Opened at once: on the chosen school, scrolled to it.
  const [activa, setActiva] = useState(() => (initialOpen ? indiceDe(colegios, value) : -1));
  const [fila, setFila] = useState(() => filaEn(scrollPara(activa, colegios.length, 0)));
  /** Where the list is scrolled to by the keyboard and by opening (a new object each time). */
  const [scrollPedido, setScrollPedido] = useState(() => ({
    top: scrollPara(activa, colegios.length, 0),
  }));
  /** The chosen name is selected once per focus, at a tap, so that a search replaces it. */
  const seleccionado = useRef(false);

  const elegida = useMemo(() => indiceDe(opciones, value), [opciones, value]);
  const total = opciones.length;

  const irA = (indice: number, cantidad: number, desde: number) => {
    const top = scrollPara(indice, cantidad, desde);
    setScrollPedido({ top });
    setFila(filaEn(top));
  };

  /**
   * Opens with every school, on the chosen one if there is one, else on the first or the last
   * (from the arrow keys) or on none (a tap).
   */
  const abrir = (desde: "ninguna" | "primera" | "ultima" = "ninguna") => {
    if (open) return;
    // An empty search lists the whole directory, in its order: no need to wait for it.
    setOpciones(colegios);
    setTexto(null);
    const chosen = indiceDe(colegios, value);
    const inicio = { ninguna: -1, primera: 0, ultima: colegios.length - 1 }[desde];
    const indice = chosen >= 0 ? chosen : inicio;
    setActiva(indice);
    irA(indice, colegios.length, 0);
    setOpen(true);
  };

  const cerrar = () => {
    setOpen(false);
    setTexto(null);
    setActiva(-1);
  };

  // A press that reached the stand-in after this list was mounted still opens it.
  const [pedidoAbierto, setPedidoAbierto] = useState(initialOpen);
  if (pedidoAbierto !== initialOpen) {
    setPedidoAbierto(initialOpen);
    if (initialOpen) abrir();
  }

  useEffect(() => {
    let vigente = true;
    common.traerColegios(busqueda).then(
      (lista) => {
        if (vigente) setOpciones(lista);
      },
      // The search only filters the directory already kept; the list shown stays as it was.
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [common, colegios, busqueda]);

  useEffect(() => {
    if (!autoFocus) return;
    const input = inputRef.current;
    input?.focus();
    if (value !== null) {
      input?.select();
      seleccionado.current = true;
    }
    // Only when mounted: the user reached for the stand-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const conLista = open && total > 0;
  // The list mounts scrolled where it was asked to be, before it is painted.
  useLayoutEffect(() => {
    if (listRef.current !== null) listRef.current.scrollTop = scrollPedido.top;
  }, [scrollPedido, conLista]);

  const elegir = (colegio: Colegio) => {
    onChange(colegio);
    cerrar();
  };

  const mover = (indice: number) => {
    if (total === 0) return;
    setActiva(indice);
    irA(indice, total, listRef.current?.scrollTop ?? 0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    const last = total - 1;
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        if (!open) abrir("primera");
        else mover(activa < 0 || activa >= last ? 0 : activa + 1);
        break;
      case "ArrowUp":
        event.preventDefault();
        if (!open) abrir("ultima");
        else mover(activa <= 0 || activa > last ? last : activa - 1);
        break;
      case "Home":
      case "End":
        if (!open || total === 0) return;
        event.preventDefault();
        mover(event.key === "Home" ? 0 : last);
        break;
      case "PageDown":
      case "PageUp":
        if (!open || total === 0) return;
        event.preventDefault();
        mover(
          event.key === "PageDown"
            ? Math.min(last, Math.max(activa, 0) + FILAS_POR_PAGINA)
            : Math.max(0, activa - FILAS_POR_PAGINA),
        );
        break;
      case "Enter": {
        const colegio = open && activa >= 0 ? opciones[activa] : undefined;
        if (colegio === undefined) return;
        // The school is chosen; the form is not sent.
        event.preventDefault();
        elegir(colegio);
        break;
      }
      case "Escape":
        if (!open) return;
        event.preventDefault();
        event.stopPropagation();
        cerrar();
        break;
    }
  };

  /** A press on the field, anywhere but on its text, keeps the focus where it is. */
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== inputRef.current) event.preventDefault();
  };

  /** A tap anywhere on the field opens the list; the buttons do their own part. */
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.closest("button, .cc-popup") !== null) return;
    const input = inputRef.current;
    if (input !== null && document.activeElement !== input) input.focus();
    if (input !== null && value !== null && !seleccionado.current && texto === null) {
      input.select();
      seleccionado.current = true;
    }
    abrir();
  };

  const borrar = () => {
    onChange(null);
    setTexto(null);
    setActiva(-1);
    setOpciones(colegios);
    irA(0, colegios.length, 0);
    inputRef.current?.focus();
  };

  const alternar = () => {
    inputRef.current?.focus();
    if (open) cerrar();
    else abrir();
  };

  const activaVisible = open && activa >= 0 && activa < total;

  return (
    <CampoColegio
      inputId={inputId}
      errorText={errorText}
      chosen={value !== null}
      open={open}
      onMouseDown={onMouseDown}
      onClick={onClick}
      input={
        <input
          ref={inputRef}
          id={inputId}
          className="cc-input"
          type="text"
          role="combobox"
          value={texto ?? value?.nombre ?? ""}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-autocomplete="list"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={conLista ? listId : undefined}
          aria-activedescendant={activaVisible ? opcionId(listId, activa) : undefined}
          aria-invalid={errorText !== undefined}
          aria-describedby={errorText === undefined ? undefined : mensajeId(inputId)}
          onChange={(event) => {
            setTexto(event.target.value);
            setActiva(-1);
            irA(0, 0, 0);
            setOpen(true);
          }}
          onKeyDown={onKeyDown}
          onBlur={() => {
            seleccionado.current = false;
            cerrar();
          }}
        />
      }
      end={
        <>
          {value !== null && (
            <button
              type="button"
              className="cc-button cc-clear"
              tabIndex={-1}
              aria-label={ColegioPickerTexts.borrar}
              onClick={borrar}
            >
              <ClearGlyph />
            </button>
          )}
          <button
            type="button"
            className="cc-button cc-arrow"
            tabIndex={-1}
            aria-label={open ? ColegioPickerTexts.cerrar : ColegioPickerTexts.abrir}
            onClick={alternar}
          >
            <ArrowGlyph />
          </button>
        </>
      }
      popup={
        open && (
          <div className="cc-popup">
            {total > 0 ? (
              <ListaColegios
                id={listId}
                labelledBy={labelDe(inputId)}
                opciones={opciones}
                elegida={elegida}
                activa={activa}
                fila={fila}
                listRef={listRef}
                onScroll={(event: UIEvent<HTMLUListElement>) =>
                  setFila(filaEn(event.currentTarget.scrollTop))
                }
                onElegir={(indice) => {
                  const colegio = opciones[indice];
                  if (colegio !== undefined) elegir(colegio);
                }}
              />
            ) : (
              <div className="cc-empty" role="status">
                {ColegioPickerTexts.sinResultados}
              </div>
            )}
          </div>
        )
      }
    />
  );
}
