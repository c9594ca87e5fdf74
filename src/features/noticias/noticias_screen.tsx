/*
 * Draws the news page around one NoticiasLista, which NoticiasScreen creates for its provider and
 * starts loading in an effect. The list object is passed down, and each part picks the values it
 * needs through useNotified, so a notification redraws only the parts whose values changed.
 * Searches, refreshes, retries and requests for the next page go back to the same object. Once the
 * first load has ended, the frame shows the failure, the empty state or the rows inside
 * PullToRefresh, whose scrolling box the virtual list uses instead of one of its own.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from "react";
import { Virtuoso } from "react-virtuoso";
import noNoticiasPicture from "../../assets/images/no_noticias.svg";
import type { ChangeNotifier } from "../../providers/change_notifier";
import { useRead, useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { Noticia } from "./noticias";
import { NoticiasProvider } from "./noticias_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { KeptDataLine } from "../../widgets/kept_data_line";
import { NoConnectionView } from "../../widgets/list_page_frame";
import { NoticiasWidget } from "./noticias_widget";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { PlainSpinner } from "../../widgets/plain_spinner";
import { TituloWidget } from "../../widgets/titulo_widget";
import { NoticiasLista } from "./noticias_lista";
import { useAbrirNoticia } from "./abrir_noticia";

/**
 * What `read` takes from `notifier`, read again at each notification: the component redraws only
 * when that value changes (appending a page leaves the title and the page's frame alone).
 */
function useNotified<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  // The function keeps its identity while the notifier stays the same. useSyncExternalStore
  // unsubscribes and subscribes again whenever it gets a new one, which would otherwise happen at
  // each render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // React compares successive results with Object.is. So read must return a primitive or a stored
  // reference; one that builds a new array or object at each call would make the component render
  // without end.
  return useSyncExternalStore(subscribe, () => read(notifier));
}

/** The first scrolling ancestor of `element`: the pull-to-refresh box the list scrolls in. */
function scrollingParent(element: HTMLElement | null): HTMLElement | undefined {
  // The walk starts at the parent, so the element's own overflow does not count. A null element
  // gives undefined at once.
  for (let node = element?.parentElement; node; node = node.parentElement) {
    // The computed style is read, so overflow set through a class counts as well as inline style.
    // The test is on the style alone: a box whose content still fits is accepted too.
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/** The page title: the unread count in brackets, or the bare word when the count is unknown. */
export function noticiasTitle(noLeidas: number | undefined): string {
  // Zero is a known count and gives "Noticias (0)"; only undefined gives the bare word.
  return noLeidas === undefined ? "Noticias" : `Noticias (${noLeidas})`;
}

/**
 * Memoised on the list object, so a redraw of the screen passes it by. It redraws for the values
 * it watches and for its own search state.
 */
const TitleRow = memo(function TitleRow({ lista }: { lista: NoticiasLista }) {
  const provider = useRead(NoticiasProvider);
  // An empty list counts as a page here; only undefined items mean that nothing has been read yet.
  const hasPage = useNotified(lista, (watched) => watched.items !== undefined);
  const noLeidas = useNotified(provider, (watched) => watched.noticias?.noLeidas);
  // Together with hasPage this ends the title's spinner: it turns until there are items or the
  // load has failed, so a failure does not leave it turning.
  const cargaFallida = useNotified(lista, (watched) => watched.cargaFallida);
  const sizes = useWatch(SizeElementsProvider);
  const [searchOpen, setSearchOpen] = useState(false);
  // The text lives here and not in the input, so it outlasts the input being removed when the
  // search is closed.
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);

  // Serves both opening and closing, and refreshes the list either way. When opening, the input is
  // not mounted yet and the focus call does nothing; autoFocus takes over once it appears.
  const toggleSearch = () => {
    input.current?.focus();
    void lista.refrescar();
    setSearchOpen((open) => !open);
  };

  // Empties the text but leaves the search open, returning the focus from the button to the input
  // so that typing can go on.
  const clear = () => {
    setText("");
    void lista.refrescar();
    input.current?.focus();
  };

  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        {!hasPage && !cargaFallida ? (
          <CircularProgress size={24} sx={{ m: 1.5 }} aria-label="Cargando noticias" />
        ) : searchOpen ? (
          <InputBase
            inputRef={input}
            autoFocus
            fullWidth
            value={text}
            placeholder="Buscar..."
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              // Typing only changes the text; the search is sent on Enter, so there is no request
              // per keystroke.
              if (event.key === "Enter") {
                event.preventDefault();
                void lista.buscar(text);
              }
            }}
            inputProps={{ "aria-label": "Buscar noticias", enterKeyHint: "search" }}
            sx={{ fontSize: sizes.textSize, px: 1 }}
            endAdornment={
              <IconButton aria-label="Borrar búsqueda" onClick={clear}>
                <Close sx={{ fontSize: sizes.iconSize }} />
              </IconButton>
            }
          />
        ) : (
          <TituloWidget titulo={noticiasTitle(noLeidas)} />
        )}
      </Box>
      <IconButton aria-label="Buscar" aria-pressed={searchOpen} onClick={toggleSearch}>
        <Search sx={{ fontSize: sizes.iconSize }} />
      </IconButton>
    </Box>
  );
});

/**
 * Fills at least the height of the pull-to-refresh box and centres its content. The bottom
 * padding, a quarter of sh(0.4), lifts the picture and text above the exact middle.
 */
function EmptyState() {
  const { sh } = useScreenSize();
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        pb: `${sh(0.4) * 0.25}px`,
        px: 2,
      }}
    >
      <Box
        component="img"
        src={noNoticiasPicture}
        alt=""
        sx={{ width: sh(0.3), height: sh(0.3) }}
      />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 300, textAlign: "center" }}>
        No hay Noticias para mostrar.
      </Typography>
    </Box>
  );
}

/** What the rows and the footer of the list share. */
interface ListContext {
  /**
   * Reaches the row and footer functions through Virtuoso's context, so both can be defined
   * outside the component and keep their identity.
   */
  readonly cargandoPagina: boolean;
  readonly abrir: (noticia: Noticia) => void;
}

/** The end of the list while a following page is on its way. */
function PagingFooter({ context }: { context?: ListContext }) {
  // The context is optional in the footer's props, so a missing one is treated as no page loading.
  if (!context?.cargandoPagina) return null;
  return (
    <div className="noticias-pie">
      <PlainSpinner label="Cargando más noticias" />
    </div>
  );
}

/**
 * Built once for the module: a footer component created during render would be a new type each
 * time, and React would unmount and mount it again.
 */
const LIST_COMPONENTS = { Footer: PagingFooter };

// A row redraws only when its own item changes: appending a page leaves the drawn rows alone.
const NewsRow = memo(function NewsRow({
  item,
  abrir,
}: {
  item: Noticia;
  abrir: (noticia: Noticia) => void;
}) {
  return (
    <div role="listitem">
      <NoticiasWidget noticia={item} onOpen={abrir} />
    </div>
  );
});

/**
 * Passes on abrir alone and not the context. The context is a new object whenever cargandoPagina
 * changes, so handing it over would redraw the drawn rows at the start and end of each page load.
 */
function row(_index: number, item: Noticia, context: ListContext) {
  return <NewsRow item={item} abrir={context.abrir} />;
}

/**
 * Keys by id so that a row keeps its identity when the list changes. An item without an id is
 * keyed by position, such as "sin-id-3" at index 3, which stays stable as long as items are only
 * appended. An id of 0 is used as it is.
 */
function itemKey(index: number, item: Noticia) {
  return item.id ?? `sin-id-${index}`;
}

/** The theme's colours and the screen's sizes, as the variables the rows' static rules read. */
function useRowVariables(): CSSProperties {
  const theme = useTheme();
  const sizes = useWatch(SizeElementsProvider);
  const { palette } = theme;
  // The style object stays the same until the palette or the sizes change. The cast is needed
  // because CSSProperties does not declare custom properties.
  return useMemo(
    () =>
      ({
        "--noticias-card": palette.card,
        "--noticias-tenue": palette.text.secondary,
        "--noticias-primario": palette.primary.main,
        "--noticias-error": palette.error.main,
        "--noticias-linea": palette.background.default,
        "--noticias-pulsada": palette.action.selected,
        "--noticias-foco": palette.primary.main,
        "--noticias-texto": `${String(sizes.smallerTextSize)}px`,
        "--noticias-fecha": `${String(sizes.dateTextSize)}px`,
      }) as CSSProperties,
    [palette, sizes],
  );
}

/** The rows: the only part of the page that redraws when a page is appended. */
function NewsList({ lista }: { lista: NoticiasLista }) {
  const abrir = useAbrirNoticia();
  // The fallback stands outside the read function: there, a new empty array at each call would
  // count as a changed value every time.
  const items = useNotified(lista, (watched) => watched.items) ?? [];
  const cargandoPagina = useNotified(lista, (watched) => watched.cargandoPagina);
  // Memoised so that a redraw for another reason does not hand Virtuoso a new context.
  const context = useMemo(() => ({ cargandoPagina, abrir }), [cargandoPagina, abrir]);
  const anchor = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement>();
  const variables = useRowVariables();
  // The scrolling ancestor can be found only once the div is in the document. The first render
  // therefore draws the div alone, and setting the parent causes a second one that mounts
  // Virtuoso. If none is found, no rows are drawn.
  useEffect(() => setParent(scrollingParent(anchor.current)), []);
  return (
    <div
      ref={anchor}
      role="list"
      aria-label="Noticias"
      aria-busy={cargandoPagina}
      style={variables}
    >
      {parent && (
        <Virtuoso<Noticia, ListContext>
          customScrollParent={parent}
          data={items}
          context={context}
          computeItemKey={itemKey}
          increaseViewportBy={400}
          endReached={() => void lista.siguientePagina()}
          itemContent={row}
          components={LIST_COMPONENTS}
        />
      )}
    </div>
  );
}

/** The news page of the home shell: title with the unread count, search, and the news list. */
export function NoticiasScreen() {
  const provider = useRead(NoticiasProvider);
  // One list per provider, kept across renders; creating it in the body directly would start with
  // an unloaded list each time.
  const lista = useMemo(() => new NoticiasLista(provider), [provider]);
  const terminada = useNotified(lista, (watched) => watched.cargaInicialTerminada);
  const fallida = useNotified(lista, (watched) => watched.cargaFallida);
  // Items that are still undefined count as empty too. The render below therefore tests terminada
  // and fallida first, so that a pending or failed load is not shown as "no news".
  const vacia = useNotified(lista, (watched) => (watched.items?.length ?? 0) === 0);
  const fallo = useNotified(lista, (watched) => watched.fallo);
  const kept = useNotified(lista, (watched) => watched.kept);

  // Started after the render because loading changes the list and notifies its listeners. A new
  // provider brings a new list, which is then loaded in turn.
  useEffect(() => {
    void lista.cargarInicial();
  }, [lista]);

  // PullToRefresh wraps the failure and the empty state as well as the rows, so the user can pull
  // to reload in each of them. The minHeight of 0 lets the flex child shrink, so the content
  // scrolls inside it instead of stretching the page.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <TitleRow lista={lista} />
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: "card", mb: "25px" }}>
        {!terminada ? (
          <Box
            sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <CircularProgress aria-label="Cargando noticias" />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => lista.refrescar()} sx={{ height: "100%" }}>
            {fallida ? (
              <NoConnectionView onRetry={() => void lista.reintentar()} kind={fallo} />
            ) : vacia ? (
              <EmptyState />
            ) : (
              <>
                <KeptDataLine state={kept} />
                <NewsList lista={lista} />
              </>
            )}
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
