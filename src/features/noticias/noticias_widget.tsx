import { memo, useCallback, useMemo, useState, useSyncExternalStore } from "react";
import launcherIconUrl from "../../assets/launcher_icon.svg";
import { useRead } from "../../providers/provider_scope";
import { pictureCache, pictureDataUrl } from "../../text/base64_picture";
import type { Noticia } from "./noticias";
import { NoticiasProvider, type FotoFila } from "./noticias_provider";
import "./noticias_lista.css";

/** The icons of a row, on a 24 × 24 grid. */
const ICONOS = {
  leida:
    "M21.99 8c0-.72-.37-1.35-.94-1.7L12 1 2.95 6.3C2.38 6.65 2 7.28 2 8v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0v.01L12 13 4 8l8-4.68zM4 18v-7.66l8 5.02 7.99-4.99L20 18z",
  noLeida:
    "M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 5-8-5zm0 12H4V8l8 5 8-5z",
  error:
    "M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8",
} as const;

function Placeholder() {
  return (
    <img
      className="noticia-foto"
      src={launcherIconUrl}
      alt=""
      decoding="async"
      data-testid="default-circle-image"
    />
  );
}

/** The picture's address, decoded once per version of the picture and cached. */
function pictureAddress(nombreImg: string, picture: string): string | undefined {
  const key = `noticia:${nombreImg}:${picture.length}:${picture.slice(-24)}`;
  const cached = pictureCache.get(key);
  if (cached !== undefined) return cached;
  const built = pictureDataUrl(picture);
  if (built !== undefined) pictureCache.set(key, built);
  return built;
}

function Picture({ nombreImg, picture }: { nombreImg: string; picture: string }) {
  const address = useMemo(() => pictureAddress(nombreImg, picture), [nombreImg, picture]);
  const [broken, setBroken] = useState<string>();
  if (address === undefined || broken === address) return <Placeholder />;
  return (
    <img
      className="noticia-foto"
      src={address}
      alt=""
      decoding="async"
      loading="lazy"
      onError={() => setBroken(address)}
    />
  );
}

/**
 * An item's photo in its row: the provider asks for the photos of the rows drawn together once
 * they are drawn, and tells the row when its own has arrived.
 */
function FotoNoticia({ id }: { id: number | undefined }) {
  const provider = useRead(NoticiasProvider);
  const subscribe = useCallback(
    (onChange: () => void) =>
      id === undefined ? () => undefined : provider.observarFotoFila(id, onChange),
    [provider, id],
  );
  const foto: FotoFila | undefined = useSyncExternalStore(subscribe, () =>
    id === undefined ? undefined : provider.fotoFilaGuardada(id),
  );

  if (foto === undefined) return <Placeholder />;
  if (foto === "failed") {
    return (
      <span
        className="noticia-foto noticia-foto--fallida"
        role="img"
        aria-label="No se pudo cargar la foto"
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d={ICONOS.error} />
        </svg>
      </span>
    );
  }
  const { nombreImg, imgNoticia } = foto.img ?? {};
  if (nombreImg === undefined || imgNoticia === undefined) return <Placeholder />;
  return <Picture nombreImg={nombreImg} picture={imgNoticia} />;
}

export interface NoticiasWidgetProps {
  readonly noticia: Noticia;
  /** A tap on the row (the list's opening, which ignores taps while one runs). */
  readonly onOpen: (noticia: Noticia) => void;
}

/**
 * One news row: photo, title (bold while unread), institution, envelope and date. Plain elements
 * with the static rules of `noticias_lista.css`: the list around the rows sets their colours and
 * sizes.
 */
export const NoticiasWidget = memo(function NoticiasWidget({
  noticia,
  onOpen,
}: NoticiasWidgetProps) {
  const { id, titulo, fecha, institucion } = noticia;
  const leido = noticia.isLeido;

  return (
    <div className="noticia-fila">
      <button type="button" className="noticia-fila__boton" onClick={() => onOpen(noticia)}>
        <span className="noticia-fila__foto">
          <FotoNoticia id={id} />
        </span>
        <span className="noticia-fila__textos">
          <span className="noticia-fila__titulo" style={{ fontWeight: leido ? 300 : 600 }}>
            {titulo ?? ""}
          </span>
          <span className="noticia-fila__institucion">{institucion ?? ""}</span>
        </span>
        <span className="noticia-fila__estado">
          <svg
            className={
              leido ? "noticia-fila__sobre" : "noticia-fila__sobre noticia-fila__sobre--no-leida"
            }
            viewBox="0 0 24 24"
            focusable="false"
            role="img"
            aria-label={leido ? "Leída" : "No leída"}
          >
            <path d={leido ? ICONOS.leida : ICONOS.noLeida} />
          </svg>
          <span className="noticia-fila__fecha">{fecha ?? ""}</span>
        </span>
      </button>
      <hr className="noticia-fila__linea" />
    </div>
  );
});
