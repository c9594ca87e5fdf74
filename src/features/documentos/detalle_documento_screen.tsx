import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import FileUploadOutlinedIcon from "@mui/icons-material/FileUploadOutlined";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { lazy, useRef, useState } from "react";
import { fechaEntrega } from "./fecha_entrega";
import { SIN_ARCHIVO_TEXT, direccionDeArchivo } from "./archivo_entrega";
import { useNavigator } from "../../navigation/navigator";
import { useRead, useWatch } from "../../providers/provider_scope";
import { scrubSecrets } from "../../http/scrub_secrets";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import type { DetalleDocumento, Entrega } from "./detalle_documento";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { TokenProvider } from "../sesion/token_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { BackButton } from "../../widgets/back_button";
import { BarTitle } from "../../widgets/bar_title";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { DownloadButton } from "../../widgets/download_button";
import { LoadingOverlay } from "../../widgets/loading_overlay";
import { ScreenColumn } from "../../widgets/screen_column";

const SubirEntregaScreen = lazy(() =>
  import("./subir_entrega_screen").then((m) => ({ default: m.SubirEntregaScreen })),
);
const DetalleEntregaScreen = lazy(() =>
  import("./detalle_entrega_screen").then((m) => ({ default: m.DetalleEntregaScreen })),
);

export const SIN_NOMBRE_TEXT = "Documento sin nombre";

export function HeaderDetalleDocumento({
  detalle,
  light,
}: {
  detalle: DetalleDocumento | undefined;
  light: boolean;
}) {
  const grey = light ? "#616161" : "#BDBDBD";
  const fecha = detalle === undefined || detalle.fecha === "null" ? "Sin fecha" : detalle.fecha;
  const archivo = detalle?.archivo;
  const nombreArchivo = archivo === undefined ? SIN_NOMBRE_TEXT : archivo.nombre;
  return (
    <Box sx={{ px: "16px", pt: "16px", color: grey }}>
      <Typography sx={{ color: grey }}>{fecha}</Typography>
      {detalle?.permiteEntrega === true && (
        <Typography sx={{ color: grey, mt: "8px" }}>
          {"Fecha de entrega: "}
          <Box component="strong">{detalle.fechaLimite}</Box>
        </Typography>
      )}
      {detalle?.existeArchivo !== false && (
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
            url={archivo === undefined ? undefined : direccionDeArchivo(archivo.url)}
            label={`Descargar ${nombreArchivo}`}
          />
        </Box>
      )}
      {detalle !== undefined && detalle.descripcion !== "null" && (
        <CustomHtmlWidget lightMode={light} html={detalle.descripcion} />
      )}
    </Box>
  );
}

/** "1 comentario nuevo", "3 comentarios", "Sin comentarios". */
function contadores(entrega: Entrega): { nuevos?: string; total: string } {
  const sinLeer = entrega.comentariosSinLeer ?? 0;
  const total = entrega.totalComentarios ?? 0;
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

export function Entregas({
  entregas,
  light,
  onOpen,
}: {
  entregas: readonly Entrega[];
  light: boolean;
  onOpen: (entrega: Entrega) => void;
}) {
  if (entregas.length === 0) return null;
  return (
    <Box component="ul" aria-label="Entregas" sx={{ listStyle: "none", m: 0, p: "8px 16px" }}>
      {entregas.map((entrega, index) => {
        const { nuevos, total } = contadores(entrega);
        const sinArchivo = entrega.nombre === "null";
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

export interface DetalleDocumentoScreenProps {
  /** The user the document is shown for. */
  readonly userId: string;
  /** The document the user opened: a held detail of another document is not shown. */
  readonly documentoId: string;
}

/** One document: dates, file, description, the user's deliveries and the delivery button. */
export function DetalleDocumentoScreen({ userId, documentoId }: DetalleDocumentoScreenProps) {
  const navigator = useNavigator();
  const provider = useWatch(DetalleDocumentoProvider);
  const reader = useRead(DetalleDocumentoProvider);
  const token = useRead(TokenProvider);
  const light = useWatch(ThemeProvider).isLight;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const held = provider.detalleDocumento;
  const detalle = held !== undefined && String(held.id) === documentoId ? held : undefined;
  const entregas = detalle?.respuestas.entregas ?? [];

  /** One action at a time: taps while one runs are ignored. */
  const once = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };

  const actualizarDetalleDocumento = async (id: string, mensaje: string) => {
    setBusy(true);
    try {
      await reader.traerDetalleDocumento(id, userId);
    } catch (failure) {
      console.warn(scrubSecrets(`The document could not be reloaded: ${String(failure)}`));
    }
    if (!mounted.current) return;
    setBusy(false);
    // The delivery was made whether or not the reload worked.
    showSnackBar({ message: mensaje, kind: "success" });
  };

  const getDetalleEntrega = async (entregaId: string) => {
    setBusy(true);
    reader.limpiarDetalleEntrega();
    try {
      await reader.traerDetalleEntrega(documentoId, entregaId);
    } catch {
      // The delivery screen shows its empty state for a delivery it could not load.
    }
    const viewer = token.userIdGuardado();
    if (!mounted.current) return;
    void navigator.push(() => (
      <DetalleEntregaScreen userId={viewer} documentoId={documentoId} entregaId={entregaId} />
    ));
    setBusy(false);
  };

  const entregar = async () => {
    if (detalle === undefined) return;
    const nombre = detalle.nombre === "null" ? "..." : detalle.nombre;
    const id = detalle.id === undefined ? "" : String(detalle.id);
    const result = await navigator.push<string>(() => (
      <SubirEntregaScreen documento={nombre} documentoId={id} />
    ));
    if (typeof result === "string" && mounted.current) await actualizarDetalleDocumento(id, result);
  };

  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <BarTitle text={detalle === undefined ? SIN_NOMBRE_TEXT : detalle.nombre} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          <HeaderDetalleDocumento detalle={detalle} light={light} />
          <Entregas
            entregas={entregas}
            light={light}
            onOpen={(entrega) =>
              void once(() => getDetalleEntrega(entrega.id === undefined ? "" : String(entrega.id)))
            }
          />
          {detalle?.permiteEntrega === true && (
            <ButtonEntregar
              primeraEntrega={entregas.length === 0}
              onPress={() => void once(entregar)}
            />
          )}
        </Box>
        <LoadingOverlay visible={busy} />
      </Box>
    </ScreenColumn>
  );
}
