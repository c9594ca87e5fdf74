import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import ImageIcon from "@mui/icons-material/Image";
import LinkIcon from "@mui/icons-material/Link";
import UploadIcon from "@mui/icons-material/Upload";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import { AbrirUtils } from "../../files/abrir_utils";
import { DescargaResultado, DescargaUtils } from "../../files/descarga_utils";
import { nombreConExtension, nombreEstudioSinNombre } from "./nombre_archivo_caso";
import { useNavigator } from "../../navigation/navigator";
import { useRead, useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { useSingleRun } from "../../providers/use_single_run";
import type { Adjunto, DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import type { PickedFile } from "../../platform/file_picker";
import { CustomHtmlWidget } from "../../widgets/custom_html_widget";
import { CirclePicture } from "../../widgets/default_circle_image";
import { EstadoCasoDot } from "./estado_caso_dot";
import { CasoScreenFrame, LoadingView, RetryView } from "./caso_screen_frame";
import { elegirArchivoRespuesta } from "./elegir_archivo";
import {
  abrirComentarios,
  abrirEntregaFinal,
  abrirPregunta,
  type CasoArgs,
} from "./rutas_estudio_de_casos";

export const DetalleCasoTexts = {
  sinArchivo: "No se seleccionó ningun archivo",
  errorDescargas: "Error en la descarga de los archivos",
  descargasOk: "Archivos descargados con éxito",
  subiendo: "Subiendo archivo...",
  subidaOk: "El archivo se subió correctamente.",
  subidaError: "No se pudo subir el archivo. Intente nuevamente.",
  reemplazo: "Si subís otro archivo reemplazarás el actual.",
  tipoNoPermitido: "Ese tipo de archivo no se puede adjuntar.",
} as const;

/** Names longer than this show their start and "...". */
const MAX_CHIP_NAME = 38;

export function nombreCorto(nombre: string): string {
  return nombre.length > MAX_CHIP_NAME ? `${nombre.slice(0, MAX_CHIP_NAME)}...` : nombre;
}

/** Downloads a school file under its name, the bearer key only going to the school's own address. */
function descargar(nombre: string, url: string, multiple = false): Promise<DescargaResultado> {
  return DescargaUtils.descargarArchivo(
    nombreConExtension(nombre, url),
    DescargaUtils.direccionConClave(url),
    { multiple },
  );
}

function Caja({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: "card", borderRadius: "12px", p: "12px 16px", boxShadow: 1 }}
    >
      {children}
    </Box>
  );
}

/** A statement attachment: a chip that downloads it. */
export function ArchivoAdjunto({ adjunto }: { adjunto: Adjunto }) {
  const { busy, run } = useSingleRun("The attachment could not be downloaded");
  return (
    <ButtonBase
      onClick={() => void run(() => descargar(adjunto.nombre, adjunto.url))}
      aria-label={`Descargar ${adjunto.nombre}`}
      aria-busy={busy}
      sx={{
        minHeight: 48,
        display: "inline-flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        borderRadius: "24px",
        bgcolor: "onPrimary",
        color: "#FFFFFF",
        maxWidth: "100%",
      }}
    >
      {busy ? (
        <CircularProgress size={18} sx={{ color: "inherit" }} aria-hidden />
      ) : (
        <LinkIcon fontSize="small" aria-hidden />
      )}
      <Typography sx={{ fontSize: 14, overflowWrap: "anywhere", textAlign: "left" }}>
        {nombreCorto(adjunto.nombre)}
      </Typography>
    </ButtonBase>
  );
}

function Consigna({ detalle, light }: { detalle: DetalleEstudioDeCaso; light: boolean }) {
  const todos = useSingleRun("The files could not be downloaded");
  const descargarTodos = () =>
    todos.run(async () => {
      for (const adjunto of detalle.adjuntos) {
        const outcome = await descargar(adjunto.nombre, adjunto.url, true);
        if (outcome !== DescargaResultado.ok) {
          AbrirUtils.mostrarSnackBarError(DetalleCasoTexts.errorDescargas);
          return;
        }
      }
      DescargaUtils.mostrarSnackBar(DetalleCasoTexts.descargasOk, "");
    });
  return (
    <Caja label="Consigna">
      <CustomHtmlWidget lightMode={light} html={detalle.consigna} />
      {detalle.adjuntos.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {detalle.adjuntos.map((adjunto, index) => (
            <ArchivoAdjunto key={adjunto.id ?? index} adjunto={adjunto} />
          ))}
        </Box>
      )}
      {detalle.adjuntos.length >= 2 && (
        <Button
          startIcon={
            todos.busy ? <CircularProgress size={18} aria-hidden /> : <DownloadRoundedIcon />
          }
          onClick={() => void descargarTodos()}
          disabled={todos.busy}
          sx={{ mt: 1, minHeight: 48 }}
        >
          Descargar todos los archivos
        </Button>
      )}
    </Caja>
  );
}

/** The file attached to the answers, and its upload. */
function ArchivoRespuesta({ detalle, args }: { detalle: DetalleEstudioDeCaso; args: CasoArgs }) {
  const provider = useRead(DetalleEstudioDeCasoProvider);
  const [progreso, setProgreso] = useState<number>();
  const mounted = useMountedRef();
  const upload = useSingleRun("The answer attachment could not be uploaded");
  const adjunto = detalle.adjuntoRespuesta;

  /** Sends `file`; a failure keeps it for the retry of the error bar. */
  const enviar = async (file: PickedFile): Promise<void> => {
    const primera = detalle.preguntas[0];
    setProgreso(0);
    const onProgress = (percent: number) => {
      if (mounted.current) setProgreso(percent);
    };
    try {
      await provider.subirAdjunto(
        args.casoId,
        file,
        primera?.id,
        primera?.respuesta ?? "",
        onProgress,
      );
    } catch {
      showSnackBar({
        message: DetalleCasoTexts.subidaError,
        kind: "error",
        action: { label: "Reintentar", onClick: () => void upload.run(() => enviar(file)) },
      });
      return;
    } finally {
      if (mounted.current) setProgreso(undefined);
    }
    showSnackBar({ message: DetalleCasoTexts.subidaOk, kind: "success" });
    await provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch(() => undefined);
  };

  /** A cancelled pick keeps the file picked before, if any. */
  const subir = () =>
    void upload.run(async () => {
      const eleccion = await elegirArchivoRespuesta();
      if (eleccion.kind === "cancelled") {
        showSnackBar({ message: DetalleCasoTexts.sinArchivo, kind: "error" });
        return;
      }
      if (eleccion.kind === "notAllowed") {
        showSnackBar({ message: DetalleCasoTexts.tipoNoPermitido, kind: "error" });
        return;
      }
      await enviar(eleccion.file);
    });

  const accion = (texto: string) => (
    <Button
      startIcon={<UploadIcon />}
      onClick={subir}
      disabled={upload.busy}
      sx={{ textDecoration: "underline", minHeight: 48, px: 0 }}
    >
      {texto}
    </Button>
  );

  return (
    <Caja label="Archivo adjunto">
      <Typography component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
        Archivo adjunto
      </Typography>
      {adjunto === undefined ? (
        !detalle.entregado && accion("Subir adjunto")
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
            <ImageIcon color="primary" aria-hidden />
            <Typography
              sx={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                overflowWrap: "anywhere",
              }}
            >
              {adjunto.nombre}
            </Typography>
          </Box>
          {!detalle.entregado && (
            <>
              <Box
                sx={{ display: "flex", alignItems: "center", gap: 1, color: "#FFDA46", py: 0.5 }}
              >
                <WarningAmberIcon aria-hidden />
                <Typography sx={{ fontSize: 14, color: "text.primary" }}>
                  {DetalleCasoTexts.reemplazo}
                </Typography>
              </Box>
              {accion("Reemplazar adjunto")}
            </>
          )}
        </>
      )}
      {progreso !== undefined && (
        <Box role="status" sx={{ pt: 1 }}>
          <Typography sx={{ fontSize: 14 }}>
            {DetalleCasoTexts.subiendo} {progreso}%
          </Typography>
          <LinearProgress
            variant="determinate"
            value={progreso}
            aria-label={DetalleCasoTexts.subiendo}
          />
        </Box>
      )}
    </Caja>
  );
}

function BarraInferior({ detalle, args }: { detalle: DetalleEstudioDeCaso; args: CasoArgs }) {
  const navigator = useNavigator();
  const opening = useSingleRun("The screen could not be opened");
  const abrir = (open: () => Promise<unknown>) => () => void opening.run(open);
  const estadoLabel = detalle.entregado
    ? "Ver respuestas"
    : detalle.borrador
      ? "Continuar"
      : "Responder";
  const buttons: ReactNode[] = [];
  if (detalle.permiteComentar || detalle.totalComentarios > 0) {
    buttons.push(
      <Button key="comentarios" onClick={abrir(() => abrirComentarios(navigator, args))}>
        {detalle.totalComentarios !== 0 ? "Ver comentarios" : "Comentar"}
      </Button>,
    );
  }
  if (detalle.entregado) {
    buttons.push(
      <Button
        key="respuestas"
        variant="contained"
        onClick={abrir(() => abrirEntregaFinal(navigator, args, 0))}
      >
        Ver respuestas
      </Button>,
    );
  }
  if (detalle.fechaEntrega !== undefined && detalle.permiteEntrega) {
    buttons.push(
      <Button
        key="responder"
        variant="contained"
        onClick={abrir(() =>
          detalle.entregado
            ? abrirEntregaFinal(navigator, args, 0)
            : abrirPregunta(navigator, args, 0),
        )}
      >
        {estadoLabel}
      </Button>,
    );
  }
  if (buttons.length === 0) return null;
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "flex-end",
        flexWrap: "wrap",
        gap: 1,
        p: "8px 16px",
        bgcolor: "card",
        borderTop: 1,
        borderColor: "divider",
        "& .MuiButton-root": { minHeight: 48 },
      }}
    >
      {buttons}
    </Box>
  );
}

/** One case study: its file, state, due date, statement with files, answer attachment and actions. */
export function DetalleEstudioDeCasosScreen(args: CasoArgs) {
  const provider = useWatch(DetalleEstudioDeCasoProvider);
  const theme = useTheme();
  const light = theme.palette.mode === "light";
  const detalle = provider.detalleDe(args.casoId);
  const descarga = useSingleRun("The case study could not be downloaded");

  const reintentar = () => {
    provider.traerDetalleEstudioDeCaso(args.casoId, args.userId).catch(() => {
      // Shown by the failure view again.
    });
  };
  const descargarCaso = (caso: DetalleEstudioDeCaso) =>
    void descarga.run(() =>
      descargar(caso.nombre === "" ? nombreEstudioSinNombre(new Date()) : caso.nombre, caso.url),
    );

  let body: ReactNode;
  if (detalle === undefined) {
    body = provider.failedFor(args.casoId) ? (
      <RetryView onRetry={reintentar} />
    ) : (
      <LoadingView label="Cargando estudio de caso" />
    );
  } else {
    body = (
      <>
        <Caja label="Descarga">
          <ButtonBase
            onClick={() => descargarCaso(detalle)}
            aria-busy={descarga.busy}
            sx={{
              display: "flex",
              gap: 1,
              minHeight: 48,
              width: "100%",
              justifyContent: "flex-start",
            }}
          >
            {descarga.busy ? (
              <CircularProgress size={22} aria-hidden />
            ) : (
              <DownloadRoundedIcon color="primary" aria-hidden />
            )}
            <Typography>Descargar Estudio De Caso</Typography>
          </ButtonBase>
        </Caja>
        <Caja label="Estado">
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minHeight: 32 }}>
            <EstadoCasoDot caso={detalle} />
            <Typography>{detalle.estado}</Typography>
          </Box>
        </Caja>
        {detalle.fechaEntrega !== undefined && (
          <Caja label="Fecha de entrega">
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minHeight: 32 }}>
              <CalendarMonthIcon sx={{ color: "#E53935" }} aria-hidden />
              <Typography>
                Fecha de entrega: <b>{detalle.fechaEntrega}</b>
              </Typography>
            </Box>
          </Caja>
        )}
        <Consigna detalle={detalle} light={light} />
        {!(detalle.entregado && detalle.adjuntoRespuesta === undefined) && (
          <ArchivoRespuesta detalle={detalle} args={args} />
        )}
      </>
    );
  }

  return (
    <CasoScreenFrame
      title={detalle?.nombre || "Sin título"}
      mainSx={{
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
      bottom={detalle !== undefined && <BarraInferior detalle={detalle} args={args} />}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <CirclePicture
          picture={detalle?.imagen}
          cacheKey={`autor:${detalle?.autorId ?? ""}`}
          alt=""
          size={44}
        />
        <Typography sx={{ fontSize: 15 }}>
          {detalle === undefined ? "Nombre de usuario" : `${detalle.autor} | ${detalle.fecha}`}
        </Typography>
      </Box>
      {body}
    </CasoScreenFrame>
  );
}
