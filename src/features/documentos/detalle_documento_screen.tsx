/*
 * Draws one document with its deliveries and lets the user open a delivery or upload a new one.
 * The screen reads the provider's document slot by id and derives the title, the delivery list and
 * the button label from that one view. Opening a delivery and uploading share a single-run guard.
 * An upload's message comes back as the result of the pushed screen; the document is then
 * reloaded, and only afterwards is the message shown.
 */
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import { KeptDataLine } from "../../widgets/kept_data_line";
import FileUploadOutlinedIcon from "@mui/icons-material/FileUploadOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { lazy } from "react";
import { fechaEntrega } from "./fecha_entrega";
import { SIN_ARCHIVO_TEXT, direccionDeArchivo } from "./archivo_entrega";
import { useNavigator } from "../../navigation/navigator";
import { useRead, useWatch } from "../../providers/provider_scope";
import { scrubSecrets } from "../../http/scrub_secrets";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { useSingleRun } from "../../providers/use_single_run";
import type { DetalleDocumento, Entrega } from "./detalle_documento";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { DetallePendiente } from "./detalle_pendiente";
import { abrirDetalleEntrega } from "./abrir_entrega";
import { TokenProvider } from "../sesion/token_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { BackButton } from "../../widgets/back_button";
import { BarTitle } from "../../widgets/bar_title";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { DownloadButton } from "../../widgets/download_button";
import { LoadingOverlay } from "../../widgets/loading_overlay";
import { ScreenColumn } from "../../widgets/screen_column";

/**
 * The upload screen's module is fetched when the screen is first rendered. `lazy` needs a default
 * export, hence the mapping from the named one. Rendering suspends until the module arrives, so a
 * Suspense boundary must stand above it.
 */
const SubirEntregaScreen = lazy(() =>
  import("./subir_entrega_screen").then((m) => ({ default: m.SubirEntregaScreen })),
);

export const SIN_NOMBRE_TEXT = "Documento sin nombre";

/**
 * Shows the document's dates, file and description. A missing text is recognised as the string
 * "null", not the value null, so the comparisons here are with strings.
 */
export function HeaderDetalleDocumento({
  detalle,
  light,
}: {
  detalle: DetalleDocumento;
  light: boolean;
}) {
  const grey = light ? "#616161" : "#BDBDBD";
  // Only the exact string "null" becomes "Sin fecha"; other text is shown unchanged.
  const fecha = detalle.fecha === "null" ? "Sin fecha" : detalle.fecha;
  const archivo = detalle.archivo;
  const nombreArchivo = archivo.nombre;
  // The two flags are tested in opposite ways: the deadline needs an explicit `true`, while the
  // file row disappears only on an explicit `false`. An undefined flag would therefore hide the
  // deadline but keep the file row.
  return (
    <Box sx={{ px: "16px", pt: "16px", color: grey }}>
      <Typography sx={{ color: grey }}>{fecha}</Typography>
      {detalle.permiteEntrega === true && (
        <Typography sx={{ color: grey, mt: "8px" }}>
          {"Fecha de entrega: "}
          <Box component="strong">{detalle.fechaLimite}</Box>
        </Typography>
      )}
      {detalle.existeArchivo !== false && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mt: "12px" }}>
          <DescriptionOutlinedIcon aria-hidden />
          <Typography
            sx={{
              flex: 1,
              color: grey,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {nombreArchivo}
          </Typography>
          <DownloadButton
            nombre={nombreArchivo}
            url={direccionDeArchivo(archivo.url)}
            label={`Descargar ${nombreArchivo}`}
          />
        </Box>
      )}
      {detalle.descripcion !== "null" && (
        <CustomHtmlWidget lightMode={light} html={detalle.descripcion} />
      )}
    </Box>
  );
}

/** "1 comentario nuevo", "3 comentarios", "Sin comentarios". */
function contadores(entrega: Entrega): { nuevos?: string; total: string } {
  // An absent count is treated as zero, so both texts can be built without further checks.
  const sinLeer = entrega.comentariosSinLeer ?? 0;
  const total = entrega.totalComentarios ?? 0;
  // `nuevos` is left undefined when nothing is unread, which lets the list drop the " | "
  // separator with it. With 1 unread of 4 the row reads "1 comentario nuevo | 4 comentarios"; with
  // 0 of 0 it reads just "Sin comentarios".
  return {
    nuevos:
      sinLeer > 0
        ? sinLeer === 1
          ? "1 comentario nuevo"
          : `${sinLeer} comentarios nuevos`
        : undefined,
    total: total < 1 ? "Sin comentarios" : total === 1 ? "1 comentario" : `${total} comentarios`,
  };
}

/**
 * Lists the deliveries in the order given, one button per row. An empty list renders nothing at
 * all, so no empty list labelled "Entregas" is left in the page.
 */
export function Entregas({
  entregas,
  light,
  onOpen,
}: {
  entregas: readonly Entrega[];
  light: boolean;
  /**
   * Receives the whole delivery, because the opener needs its name for the title as well as its
   * id.
   */
  onOpen: (entrega: Entrega) => void;
}) {
  if (entregas.length === 0) return null;
  return (
    <Box component="ul" aria-label="Entregas" sx={{ listStyle: "none", m: 0, p: "8px 16px" }}>
      {entregas.map((entrega, index) => {
        const { nuevos, total } = contadores(entrega);
        // The name "null" marks a delivery without a file: it gets a fixed label in place of the
        // icon and file name.
        const sinArchivo = entrega.nombre === "null";
        // The id keeps a row's identity across reloads. Without one the position stands in, for
        // example "e-2" for the third row, and the prefix keeps it from colliding with a numeric
        // id.
        return (
          <li key={entrega.id ?? `e-${index}`}>
            <ButtonBase
              onClick={() => onOpen(entrega)}
              sx={{
                width: "100%",
                display: "block",
                textAlign: "left",
                my: "6px",
                p: "12px 16px",
                borderRadius: "12px",
                bgcolor: light ? "#FFFFFF" : "#424242",
                boxShadow: 1,
              }}
            >
              {sinArchivo ? (
                <Typography sx={{ fontWeight: 700, color: "text.secondary" }}>
                  {SIN_ARCHIVO_TEXT}
                </Typography>
              ) : (
                <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
                  <DescriptionOutlinedIcon aria-hidden sx={{ fontSize: 20 }} />
                  <Typography noWrap sx={{ flex: 1 }}>
                    {entrega.nombre}
                  </Typography>
                </Box>
              )}
              <Typography sx={{ fontSize: 14, color: "text.secondary", mt: "4px" }}>
                {fechaEntrega(entrega.fecha, entrega.hora)}
              </Typography>
              <Typography sx={{ fontSize: 14, mt: "4px" }}>
                {nuevos !== undefined && (
                  <>
                    <Box
                      component="span"
                      sx={{ color: "primary.main", textDecoration: "underline" }}
                    >
                      {nuevos}
                    </Box>
                    {" | "}
                  </>
                )}
                <Box component="span" sx={{ color: "text.secondary", textDecoration: "underline" }}>
                  {total}
                </Box>
              </Typography>
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}

/**
 * The flag changes only the label; the press does the same for a first delivery and a repeated
 * one.
 */
export function ButtonEntregar({
  primeraEntrega,
  onPress,
}: {
  primeraEntrega: boolean;
  onPress: () => void;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: "16px" }}>
      <Button
        onClick={onPress}
        endIcon={<FileUploadOutlinedIcon />}
        sx={{ minHeight: 48, fontSize: 16, textTransform: "none" }}
      >
        {primeraEntrega ? "Entregar" : "Entregar nuevamente"}
      </Button>
    </Box>
  );
}

/**
 * Within this screen `userId` serves only the retry load; opening a delivery takes the id from
 * `TokenProvider` instead.
 */
export interface DetalleDocumentoScreenProps {
  /** The user the document is shown for. */
  readonly userId: string;
  /** The document the user opened: a held detail of another document is not shown. */
  readonly documentoId: string;
  /** The document's name as listed, the title until its detail arrives. */
  readonly nombre?: string;
}

/**
 * One document: dates, file, description, the user's deliveries and the delivery button. It opens
 * at once and shows the progress of its load, its failure with a way to try again, or the document.
 */
export function DetalleDocumentoScreen({
  userId,
  documentoId,
  nombre,
}: DetalleDocumentoScreenProps) {
  const navigator = useNavigator();
  const provider = useWatch(DetalleDocumentoProvider);
  const token = useRead(TokenProvider);
  const light = useWatch(ThemeProvider).isLight;
  const mounted = useMountedRef();
  // One action at a time: taps while a delivery or the upload screen is open are ignored.
  const action = useSingleRun("The delivery or the upload could not be opened");

  // The provider has a single document slot, so the view must be asked for by id. `detalle` is set
  // only in the "ready" kind, and the parts below depend on it.
  const view = provider.documento.viewFor(documentoId);
  const detalle = view.kind === "ready" ? view.data : undefined;
  // This is also empty before the detail arrives, so emptiness alone does not mean a first
  // delivery. The button is drawn only inside the `detalle` check, where the list is the real one.
  const entregas = detalle?.respuestas.entregas ?? [];
  const titulo = detalle?.nombre ?? nombre ?? SIN_NOMBRE_TEXT;

  // Starts a full load under the same id. The rejection is caught because nobody awaits this
  // promise and it would otherwise surface as unhandled.
  const reintentar = () => {
    // A failure shows in the view again.
    provider.traerDetalleDocumento(documentoId, userId).catch(() => undefined);
  };

  // Reloads first and reports second, so the new delivery is normally listed by the time the
  // message appears. A failed reload is only logged and does not stop the message.
  const actualizarDetalleDocumento = async (mensaje: string) => {
    try {
      await provider.recargarDetalleDocumento();
    } catch (failure) {
      console.warn(scrubSecrets(`The document could not be reloaded: ${String(failure)}`));
    }
    // The reload may outlast the screen; if the user has left by then, the message is dropped.
    if (!mounted.current) return;
    // The delivery was made whether or not the reload worked.
    showSnackBar({ message: mensaje, kind: "success" });
  };

  // Returns the opener's promise so that the single-run guard can wait for it.
  const abrirEntrega = (entrega: Entrega) => {
    // The test is against undefined rather than truthiness, so id 0 becomes "0" and is not
    // mistaken for an absent id.
    const entregaId = entrega.id === undefined ? "" : String(entrega.id);
    // This is the delivery's title and shadows the document's `titulo` of the outer scope.
    const titulo = entrega.nombre === "null" ? SIN_ARCHIVO_TEXT : entrega.nombre;
    return abrirDetalleEntrega(
      navigator,
      provider,
      token.userIdGuardado(),
      documentoId,
      entregaId,
      titulo,
    );
  };

  // Waits for the upload screen to close and takes its string result as the success message to
  // show.
  const entregar = async (documento: DetalleDocumento) => {
    const nombreDocumento = documento.nombre === "null" ? "..." : documento.nombre;
    // The upload screen has no address: the file picked there does not outlive a reload, and
    // its result goes back to this screen, which reloads the document for it.
    const result = await navigator.push<string>(() => (
      <SubirEntregaScreen documento={nombreDocumento} documentoId={documentoId} />
    ));
    // Closing the upload screen without a string result means there is nothing to announce, so
    // neither a reload nor a message follows.
    if (typeof result === "string" && mounted.current) await actualizarDetalleDocumento(result);
  };

  // The inner box scrolls while the outer one is the positioned parent, so the overlay, placed
  // beside the scrolling box, does not move with the content. `minHeight: 0` lets the flex item
  // shrink below its content's height; without it a long document would stretch the column instead
  // of scrolling.
  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <BarTitle text={titulo} />
        </Toolbar>
      </AppBar>
      <KeptDataLine state={view.kind === "ready" ? view.kept : undefined} />
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          <DetallePendiente view={view} onRetry={reintentar} />
          {detalle !== undefined && (
            <>
              <HeaderDetalleDocumento detalle={detalle} light={light} />
              <Entregas
                entregas={entregas}
                light={light}
                onOpen={(entrega) => void action.run(() => abrirEntrega(entrega))}
              />
              {detalle.permiteEntrega === true && (
                <ButtonEntregar
                  primeraEntrega={entregas.length === 0}
                  onPress={() => void action.run(() => entregar(detalle))}
                />
              )}
            </>
          )}
        </Box>
        {/* A reload of the shown document: after an upload, or when it is opened again. */}
        <LoadingOverlay visible={view.kind === "ready" && view.running} />
      </Box>
    </ScreenColumn>
  );
}
