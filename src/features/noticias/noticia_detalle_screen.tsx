/*
 * Draws the detail page of one news item and starts the loads that fill it. Id, title, author and
 * date come in with the route arguments, while the body, photo, attachments and pictures are read
 * from the watched NoticiasProvider as they arrive. One effect starts the four loads side by side,
 * and the body's state alone decides between failure view, spinner and content. Downloads run per
 * row, keyed by the row's index, and a newly loaded list clears those runs. Going back empties the
 * provider's item.
 */
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import { KeptDataLine } from "../../widgets/kept_data_line";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { AbrirUtils } from "../../files/abrir_utils";
import { DescargaUtils } from "../../files/descarga_utils";
import type { NoticiasScreenArguments } from "../../config/routes/args_noticias";
import { dataUriBytes, pictureDataUrl } from "../../text/base64_picture";
import { textForm } from "../../json/json_read";
import { useBackInterceptor, useNavigator } from "../../navigation/navigator";
import { useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import { scrubSecrets } from "../../http/scrub_secrets";
import { useSingleRuns } from "../../providers/use_single_run";
import { HtmlContent } from "../../widgets/html_content";
import { NoticiasProvider } from "./noticias_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { BackButton } from "../../widgets/back_button";
import { NoConnectionView } from "../../widgets/list_page_frame";
import { ScreenColumn } from "../../widgets/screen_column";
import { contrastColor } from "../../config/theme/contrast_colors";

/**
 * The prefix and the message are joined before scrubbing, so the whole line passes through
 * scrubSecrets. A thrown value that is not an Error is turned into text with String.
 */
function logFailure(what: string, failure: unknown): void {
  console.warn(
    scrubSecrets(`${what}${failure instanceof Error ? failure.message : String(failure)}`),
  );
}

/**
 * Saves a news picture: a data URI is written to "<name>.jpg" in the temporary directory and
 * opened; anything else (or a data URI that cannot be written) is downloaded as an address.
 */
export async function downloadImage(picture: string, name: string): Promise<void> {
  try {
    const bytes = dataUriBytes(picture);
    // This throw is the way to the second route: the catch below then downloads the picture as an
    // address, exactly as it does when writing the temporary file fails.
    if (bytes === undefined) throw new Error("not a data URI with Base64");
    const path = await DescargaUtils.guardarTemporal(`${name}.jpg`, bytes);
    // Opening is not awaited, so the promise of downloadImage, and with it the row's spinner, ends
    // once the file is written. It needs its own catch because the outer one cannot see this
    // rejection; a failed opening therefore does not start a second download.
    AbrirUtils.abrirArchivo(path).catch((failure: unknown) =>
      logFailure("The picture could not be opened: ", failure),
    );
  } catch (failure) {
    // A rejection here is not caught, so it goes on to the caller, which is the picture row's run
    // in NoticiaDetalleScreen.
    await DescargaUtils.descargarImagenNoticias(name, picture);
    logFailure("Error al descargar la imagen: ", failure);
  }
}

/**
 * The list scrolls within its own 200 pixels, so many attachments cannot push the pictures below
 * them far down the page.
 */
function FileList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ maxHeight: 200, overflowY: "auto", listStyle: "none", m: 0, p: 1 }}
    >
      {children}
    </Box>
  );
}

/**
 * While a download runs, an attachment row swaps its button for the bare spinner and cannot be
 * pressed. A picture row keeps the button, so a press still calls onDownload and it is left to the
 * caller's run to ignore it.
 */
function FileRow({
  title,
  running,
  onDownload,
  spinnerInButton,
}: {
  title: string;
  running: boolean;
  onDownload: () => void;
  /** Pictures keep their (pressable) button and show the progress inside it. */
  spinnerInButton: boolean;
}) {
  const sizes = useWatch(SizeElementsProvider);
  // The spinner is 6 smaller than the download icon it stands in for: an icon size of 24 gives a
  // spinner of 18. Its label names the file, so several running rows can be told apart by a screen
  // reader.
  const spinner = (
    <CircularProgress
      size={sizes.iconSize - 6}
      color="primary"
      aria-label={`Descargando ${title}`}
    />
  );
  return (
    <Box
      component="li"
      sx={{
        display: "flex",
        alignItems: "center",
        borderRadius: "10px",
        px: 2,
        py: 0.5,
        "&:hover": { bgcolor: "action.hover" },
      }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{title}</Typography>
      {running && !spinnerInButton ? (
        <Box sx={{ p: 1, display: "flex" }}>{spinner}</Box>
      ) : (
        <IconButton aria-label={`Descargar ${title}`} onClick={onDownload}>
          {running ? spinner : <DownloadRounded sx={{ fontSize: sizes.iconSize }} />}
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Watches the provider itself because Cabecera is memoised on author and date: the photo's arrival
 * changes neither, so it would not show if it depended on Cabecera being redrawn.
 */
function HeaderPhoto() {
  const provider = useWatch(NoticiasProvider);
  // With no photo loaded, or none that pictureDataUrl can turn into an address, the empty circle
  // is drawn at the same size, so the header does not shift when the picture comes.
  const picture =
    provider.foto === undefined ? undefined : pictureDataUrl(provider.foto.imgNoticia);
  return (
    <Box
      sx={{
        width: 50,
        height: 50,
        m: "5px",
        flexShrink: 0,
        borderRadius: "50%",
        overflow: "hidden",
        bgcolor: "background.default",
      }}
    >
      {picture !== undefined && (
        <Box
          component="img"
          src={picture}
          alt="Foto de la noticia"
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}

/** The app bar: the back button and the item's title. */
const Barra = memo(function Barra({ titulo, onBack }: { titulo: string; onBack: () => void }) {
  const sizes = useWatch(SizeElementsProvider);
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ gap: 0 }}>
        <BackButton onClick={onBack} sx={{ mx: 0.5 }} />
        <Typography
          component="h1"
          sx={{
            fontSize: sizes.textSize,
            fontWeight: 600,
            mr: "20px",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

/** Author, date and the item's photo, above the body. */
const Cabecera = memo(function Cabecera({ autor, fecha }: { autor: string; fecha: string }) {
  const sizes = useWatch(SizeElementsProvider);
  return (
    <>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          px: 2,
          pt: 1,
          pb: "10px",
          bgcolor: "card",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: sizes.textSize }}>{autor}</Typography>
          <Typography sx={{ fontSize: sizes.smallerTextSize }} color="text.secondary">
            {fecha}
          </Typography>
        </Box>
        <HeaderPhoto />
      </Box>
      <Divider sx={{ borderBottomWidth: 1, borderColor: "background.default" }} />
    </>
  );
});

/** One news item: author, date and photo, its body, and its attachments and pictures to download. */
export function NoticiaDetalleScreen({ args }: { args: NoticiasScreenArguments }) {
  const navigator = useNavigator();
  const provider = useWatch(NoticiasProvider);
  const { sw, sh } = useScreenSize();
  // A second tap on a row whose download runs is ignored.
  const adjuntosRuns = useSingleRuns<number>("The download failed");
  // Attachments and pictures need separate runs because both use the row index as key; with shared
  // runs, downloading attachment 0 would also block picture 0.
  const imagenesRuns = useSingleRuns<number>("The download failed");
  // The clear functions are taken out so that the effect below can depend on them alone. A
  // dependency that changed with each started download would make the effect run, and load
  // everything, again.
  const { running: adjuntosRunning, clear: clearAdjuntos } = adjuntosRuns;
  const { running: imagenesRunning, clear: clearImagenes } = imagenesRuns;
  const { id } = args;

  // 0 stands for the opening load and each retry adds one, so the first retry makes it 1. The
  // number is a dependency of the effect, and that change is what starts the loads again.
  const [intento, setIntento] = useState(0);

  // Fetched once per item (and again on "Reintentar"): the body, the photo, the attachments and
  // the pictures. The body's slot shows its progress and failure; the other parts only go. The
  // first load takes the answers the tap on the item started.
  useEffect(() => {
    const log = (failure: unknown) => logFailure("The news item could not be read: ", failure);
    // Only the opening goes through provider.opening, which is given the same method and id that
    // useAbrirNoticia passed to startAhead. A retry calls the methods directly, so it asks anew.
    const first = intento === 0;
    // Each of the four loads has its own catch: a failed photo or attachment list is only logged
    // and does not hold up the others.
    (first ? provider.opening(provider.traerNoticia, id) : provider.traerNoticia(id)).catch(log);
    (first ? provider.opening(provider.traerFotoNoticia, id) : provider.traerFotoNoticia(id)).catch(
      log,
    );
    // Runs are cleared only after a successful load, since their indexes refer to rows of the list
    // before it. After a failure they are left as they were.
    (first
      ? provider.opening(provider.traerNoticiaAdjuntos, id)
      : provider.traerNoticiaAdjuntos(id)
    )
      .then(() => clearAdjuntos())
      .catch(log);
    (first
      ? provider.opening(provider.traerNoticiasImagenes, id)
      : provider.traerNoticiasImagenes(id)
    )
      .then(() => clearImagenes())
      .catch(log);
  }, [provider, id, intento, clearAdjuntos, clearImagenes]);

  const reintentar = () => setIntento((count) => count + 1);

  // A back that does not come from the bar's button has to empty the item too, which is why the
  // same call stands here and in the callback below.
  useBackInterceptor(() => {
    provider.vaciarNoticia();
    return false;
  });

  // The callback keeps its identity while navigator and provider stay the same, so the memoised
  // Barra is not redrawn each time an answer arrives.
  const back = useCallback(() => {
    navigator.pop();
    provider.vaciarNoticia();
  }, [navigator, provider]);

  const ancho = sw(0.9);
  const alto = sh(0.6);
  // Keeping the same object between redraws spares HtmlContent a new sx when, say, the photo
  // arrives; only another width or height builds one. The nested selectors are needed because the
  // body is HTML whose elements have no component here to style. A width of 360 limits them to
  // "360px".
  const bodySx = useMemo<SxProps<Theme>>(
    () => ({
      mx: "20px",
      bgcolor: "card",
      color: "text.primary",
      "& *": { maxWidth: `${ancho}px` },
      "& img": {
        maxWidth: `${ancho}px`,
        maxHeight: `${alto}px`,
        objectFit: "contain",
      },
      "& p": { fontSize: 18 },
      "& span": { fontSize: 16 },
      "& table": {
        backgroundColor: contrastColor("rgba(238, 238, 238, 0.31)", {
          light: "rgba(238, 238, 238, 0.31)",
          dark: "rgba(255, 255, 255, 0.08)",
        }),
        borderCollapse: "collapse",
      },
      "& tr": { borderBottom: "1px solid", borderBottomColor: "background.default" },
      "& th, & td": { px: 1, py: 0.5, textAlign: "left" },
      "& h5": {
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      },
      "& a": {
        color: contrastColor(
          (theme) => theme.palette.primary.dark,
          (theme) => theme.palette.primary[theme.palette.mode === "dark" ? "main" : "dark"],
        ),
      },
    }),
    [ancho, alto],
  );

  // The kind is failed, running or, for the last branch, ready with the body in data. Attachments
  // and pictures are drawn only in that branch, so lists that arrive before the body wait for it.
  const vista = provider.vistaCuerpo(id);
  // A list that has not arrived, or failed to, counts as empty, and its section is then left out.
  // The attachments sit one level deeper, inside an object, while imagenes is the array itself.
  const adjuntos = provider.adjuntos?.adjuntos ?? [];
  const imagenes = provider.imagenes ?? [];

  // The app bar stands outside the three branches, so the way back stays available while the body
  // loads or after it failed.
  return (
    <ScreenColumn>
      <Barra titulo={args.titulo} onBack={back} />
      <KeptDataLine state={vista.kind === "ready" ? vista.kept : undefined} />
      {vista.kind === "failed" ? (
        <Box component="main" sx={{ flex: 1, bgcolor: "card" }}>
          <NoConnectionView onRetry={reintentar} kind={vista.failure.failureKind} />
        </Box>
      ) : vista.kind === "running" ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Cargando noticia" />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: "auto", bgcolor: "card" }}>
          <Cabecera autor={args.autor} fecha={args.fecha} />
          <HtmlContent html={vista.data} sx={bodySx} afterFirstFrame />
          <Divider sx={{ borderBottomWidth: 2, borderColor: "primary.main" }} />
          {adjuntos.length > 0 && (
            <FileList label="Archivos adjuntos">
              {adjuntos.map((adjunto, index) => (
                <FileRow
                  key={`${index}-${adjunto.nombre ?? ""}`}
                  title={adjunto.nombre ?? ""}
                  running={adjuntosRunning.has(index)}
                  spinnerInButton={false}
                  onDownload={() =>
                    void adjuntosRuns.run(index, () =>
                      DescargaUtils.descargarArchivo(textForm(adjunto.nombre), adjunto.url ?? ""),
                    )
                  }
                />
              ))}
            </FileList>
          )}
          {imagenes.length > 0 && (
            <FileList label="Imágenes">
              {imagenes.map((imagen, index) => (
                <FileRow
                  key={index}
                  title={`Imagen ${index + 1}`}
                  running={imagenesRunning.has(index)}
                  spinnerInButton
                  onDownload={() =>
                    void imagenesRuns.run(index, () => downloadImage(imagen, `Imagen ${index}`))
                  }
                />
              ))}
            </FileList>
          )}
        </Box>
      )}
    </ScreenColumn>
  );
}
