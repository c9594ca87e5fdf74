import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Virtuoso } from "react-virtuoso";
import noNoticiasPicture from "../../assets/images/no_noticias.svg";
import { useRead, useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { Noticia } from "./noticias";
import { NoticiasProvider } from "./noticias_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { KeptDataLine } from "../../widgets/kept_data_line";
import { NoConnectionView } from "../../widgets/list_page_frame";
import { NoticiasWidget } from "./noticias_widget";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { TituloWidget } from "../../widgets/titulo_widget";
import { NoticiasLista } from "./noticias_lista";
import { useAbrirNoticia } from "./abrir_noticia";

function useLista(lista: NoticiasLista): void {
  useSyncExternalStore(
    (onChange) => {
      lista.addListener(onChange);
      return () => lista.removeListener(onChange);
    },
    () => lista.version,
  );
}

/** The first scrolling ancestor of `element`: the pull-to-refresh box the list scrolls in. */
function scrollingParent(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/** The page title: the unread count in brackets, or the bare word when the count is unknown. */
export function noticiasTitle(noLeidas: number | undefined): string {
  return noLeidas === undefined ? "Noticias" : `Noticias (${noLeidas})`;
}

const TitleRow = memo(function TitleRow({ lista }: { lista: NoticiasLista }) {
  const provider = useWatch(NoticiasProvider);
  useLista(lista);
  const sizes = useWatch(SizeElementsProvider);
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);

  const toggleSearch = () => {
    input.current?.focus();
    void lista.refrescar();
    setSearchOpen((open) => !open);
  };

  const clear = () => {
    setText("");
    void lista.refrescar();
    input.current?.focus();
  };

  const page = provider.noticias;
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        {page === undefined && !lista.cargaFallida ? (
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
          <TituloWidget titulo={noticiasTitle(page?.noLeidas)} />
        )}
      </Box>
      <IconButton aria-label="Buscar" aria-pressed={searchOpen} onClick={toggleSearch}>
        <Search sx={{ fontSize: sizes.iconSize }} />
      </IconButton>
    </Box>
  );
});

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
  readonly lista: NoticiasLista;
  readonly abrir: (noticia: Noticia) => void;
}

/** The end of the list while a following page is on its way. */
function PagingFooter({ context }: { context?: ListContext }) {
  if (!context?.lista.cargandoPagina) return null;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
      <CircularProgress size={24} aria-label="Cargando más noticias" />
    </Box>
  );
}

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
    <Box role="listitem">
      <NoticiasWidget noticia={item} onOpen={abrir} />
    </Box>
  );
});

function row(_index: number, item: Noticia, context: ListContext) {
  return <NewsRow item={item} abrir={context.abrir} />;
}

function itemKey(index: number, item: Noticia) {
  return item.id ?? `sin-id-${index}`;
}

function NewsList({ lista, items }: { lista: NoticiasLista; items: readonly Noticia[] }) {
  const abrir = useAbrirNoticia();
  const context = useMemo(() => ({ lista, abrir }), [lista, abrir]);
  const anchor = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement>();
  useEffect(() => setParent(scrollingParent(anchor.current)), []);
  return (
    <Box ref={anchor} role="list" aria-label="Noticias" aria-busy={lista.cargandoPagina}>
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
    </Box>
  );
}

/** The news page of the home shell: title with the unread count, search, and the news list. */
export function NoticiasScreen() {
  const provider = useRead(NoticiasProvider);
  const lista = useMemo(() => new NoticiasLista(provider), [provider]);
  useLista(lista);

  useEffect(() => {
    void lista.cargarInicial();
  }, [lista]);

  const items = lista.items;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <TitleRow lista={lista} />
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: "card", mb: "25px" }}>
        {!lista.cargaInicialTerminada ? (
          <Box
            sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <CircularProgress aria-label="Cargando noticias" />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => lista.refrescar()} sx={{ height: "100%" }}>
            {lista.cargaFallida ? (
              <NoConnectionView onRetry={() => void lista.reintentar()} kind={lista.fallo} />
            ) : items === undefined || items.length === 0 ? (
              <EmptyState />
            ) : (
              <>
                <KeptDataLine state={lista.kept} />
                <NewsList lista={lista} items={items} />
              </>
            )}
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
