/*
 * Collects a file, a comment or both as a delivery for one document and sends it through the
 * DetalleDocumentoProvider. The path runs from the pick, which checks type and size, to the
 * confirmation sheet, then to the send with its progress layer. Three separate guards keep each of
 * those steps from running twice at once. The file, comment and last failure live in this screen's
 * state, so a retry sends what is held there without asking for confirmation again.
 */
import FileUploadOutlinedIcon from "@mui/icons-material/FileUploadOutlined";
import Alert from "@mui/material/Alert";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import OutlinedInput from "@mui/material/OutlinedInput";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { sl } from "../../core/service_locator";
import { showModalBottomSheet } from "../../navigation/dialogs";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { useSingleRun } from "../../providers/use_single_run";
import { useOnline } from "../../providers/use_online";
import {
  FilePicker,
  hasAllowedExtension,
  isEmptyFile,
  type PickedFile,
} from "../../platform/file_picker";
import { UploadFailureTexts } from "../../platform/file_uploader";
import {
  DetalleDocumentoProvider,
  ENTREGA_RECHAZADA_TEXT,
  EntregaNoEnviada,
} from "./detalle_documento_provider";
import { BackButton } from "../../widgets/back_button";
import { LoadingOverlay } from "../../widgets/loading_overlay";
import { ScreenColumn } from "../../widgets/screen_column";
import { contrastColor } from "../../config/theme/contrast_colors";

/** The kinds of file a delivery may be. */
export const EXTENSIONES_ENTREGA = [
  "pdf",
  "jpg",
  "jpeg",
  "png",
  "doc",
  "docx",
  "rtf",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "txt",
] as const;

/**
 * The text in sinConexion serves two cases: no connection when the send starts, and a connection
 * lost during it. The question in pregunta is also the label of the sheet.
 */
export const SubirEntregaTexts = {
  sinArchivo: "No se seleccionó ningun archivo",
  tipoNoPermitido: "El archivo elegido no es de un tipo permitido.",
  vacia: "Debe subir un documento u escribir un comentario",
  exito: "Entrega realizada con éxito",
  pregunta: "¿Confirma que este es su trabajo?",
  sinConexion:
    "Sin conexión: el archivo y el comentario quedan aquí. Podrá enviarlos cuando vuelva la conexión.",
} as const;

/** The confirmation sheet: `onConfirm` runs after it closes with "Si, enviar". */
export function ModalEntrega({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  return (
    <Box sx={{ p: "24px 16px 32px" }}>
      <Typography sx={{ fontSize: 18, textAlign: "center", mb: "20px" }}>
        {SubirEntregaTexts.pregunta}
      </Typography>
      <Box sx={{ display: "flex", gap: "16px", justifyContent: "center" }}>
        <Button
          variant="contained"
          color="inherit"
          onClick={close}
          sx={{
            minHeight: 48,
            bgcolor: contrastColor("#9E9E9E", "#616161"),
            color: "#FFFFFF",
            textTransform: "none",
          }}
        >
          No, cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // The sheet is closed before the send starts, so it does not stay open over the
            // progress layer.
            close();
            onConfirm();
          }}
          sx={{ minHeight: 48, textTransform: "none" }}
        >
          Si, enviar
        </Button>
      </Box>
    </Box>
  );
}

export interface SubirEntregaScreenProps {
  /** The document's name, shown in the sentence on top. */
  readonly documento: string;
  /**
   * Tells the provider which document the delivery belongs to; the name above is only displayed.
   */
  readonly documentoId: string;
}

/**
 * Picks a file, takes a comment, confirms and sends the delivery with its progress. A failed send
 * keeps the file and the text and offers to send them again; a success closes the screen with its
 * message. Without a connection nothing is sent: the file and the text stay, and "Reintentar"
 * shows once the connection returns.
 */
export function SubirEntregaScreen({ documento, documentoId }: SubirEntregaScreenProps) {
  const navigator = useNavigator();
  const provider = useRead(DetalleDocumentoProvider);
  // Picking and sending both wait, and the user can leave meanwhile. This ref is checked after
  // each wait before the screen's state or the navigator is touched.
  const mounted = useMountedRef();
  const [archivo, setArchivo] = useState<PickedFile | undefined>(undefined);
  const [comentario, setComentario] = useState("");
  const [busy, setBusy] = useState(false);
  const [progreso, setProgreso] = useState(0);
  // The last send's failure; `otroArchivo` when only another file can get through.
  const [fallo, setFallo] = useState<
    { text: string; otroArchivo: boolean; sinConexion?: boolean } | undefined
  >(undefined);
  // A change of connection renders the screen again, which is what brings the retry button into
  // the notice.
  const online = useOnline();
  // One pick, one confirmation sheet and one send at a time: taps while one runs are ignored.
  const eleccion = useSingleRun("The file could not be picked");
  // Kept apart from the send's guard because the send is started from inside the sheet.
  const confirmacion = useSingleRun("The confirmation could not be shown");
  const envio = useSingleRun("The delivery could not be sent");

  const picksinglefile = () =>
    eleccion.run(async () => {
      // The picker is resolved at each pick, so the one registered in the service locator at that
      // moment is used.
      const outcome = await sl(FilePicker).pickSingleFile(EXTENSIONES_ENTREGA);
      if (!mounted.current) return;
      // Cancelling leaves an earlier file in place: someone who chose one file, tapped again and
      // backed out still has the first. The two refusals below also return before the state is
      // changed.
      if (outcome.kind === "cancelled") {
        showSnackBar({ message: SubirEntregaTexts.sinArchivo, kind: "error" });
        return;
      }
      // The system's type filter is only a hint: the name decides.
      if (!hasAllowedExtension(outcome.file.name, EXTENSIONES_ENTREGA)) {
        showSnackBar({ message: SubirEntregaTexts.tipoNoPermitido, kind: "error" });
        return;
      }
      // Refused here so that an empty file costs no upload.
      if (isEmptyFile(outcome.file)) {
        showSnackBar({ message: UploadFailureTexts.empty, kind: "error" });
        return;
      }
      setArchivo(outcome.file);
      // A new file answers only a failure that asked for another one. A notice about the
      // connection stays, since its retry is still the way on and will send the new file.
      if (fallo?.otroArchivo === true) setFallo(undefined);
    });

  const subirDocumentoEntrega = () =>
    envio.run(async () => {
      // Either part is enough, so a comment can go without a file and a file without a comment. A
      // comment of three spaces becomes "" here and counts as none.
      if (archivo === undefined && comentario.replaceAll(" ", "") === "") {
        showSnackBar({ message: SubirEntregaTexts.vacia, kind: "error" });
        return;
      }
      // Checked before the busy state is set, so the progress layer does not appear for a send
      // that cannot start.
      if (!online) {
        setFallo({ text: SubirEntregaTexts.sinConexion, otroArchivo: false, sinConexion: true });
        return;
      }
      // The old failure and percentage are reset together with the busy state. Without this, a
      // retry after a failure at 60 % would open with the bar already at 60.
      setBusy(true);
      setFallo(undefined);
      setProgreso(0);
      try {
        // The file may be undefined here, when only a comment is sent. Progress can still arrive
        // after the screen has closed, hence the check in the callback.
        await provider.subirDocumentoEntrega(documentoId, archivo, comentario, (percent) => {
          if (mounted.current) setProgreso(percent);
        });
        // The message is the result the screen closes with, so showing it is left to the opener.
        // Busy stays true, as there is no form to return to.
        if (mounted.current) navigator.pop(SubirEntregaTexts.exito);
      } catch (failure) {
        if (!mounted.current) return;
        // Only EntregaNoEnviada carries a text meant for the user. Any other error gets the
        // general text, so a technical message does not reach the screen.
        const text =
          failure instanceof EntregaNoEnviada ? failure.userText : ENTREGA_RECHAZADA_TEXT;
        // False for any other kind of error, which keeps the file and offers a plain retry.
        const otroArchivo = failure instanceof EntregaNoEnviada && failure.otroArchivo;
        setBusy(false);
        // A file the school cannot take is let go: the way on is to pick another.
        if (otroArchivo) setArchivo(undefined);
        // The lost connection is recognised by its text, so the provider must pass on exactly this
        // constant. If the wording were changed in one place only, the case would fall through to
        // the red error below.
        if (text === UploadFailureTexts.network) {
          // The connection went: the delivery waits with its file and text, without an error.
          setFallo({ text: SubirEntregaTexts.sinConexion, otroArchivo: false, sinConexion: true });
          return;
        }
        // The failure is shown twice on purpose: the snack bar goes away, while the alert stays
        // and holds the button to try again.
        setFallo({ text, otroArchivo });
        showSnackBar({ message: text, kind: "error" });
      }
    });

  const confirmar = () => {
    // A send can outlast the sheet that started it, so the confirmation's own guard is not enough
    // to keep a second sheet from opening during the upload.
    if (envio.busy) return;
    return confirmacion.run(() =>
      showModalBottomSheet(
        (close) => (
          <ModalEntrega close={() => close()} onConfirm={() => void subirDocumentoEntrega()} />
        ),
        { label: SubirEntregaTexts.pregunta },
      ),
    );
  };

  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0} sx={{ zIndex: (theme) => theme.zIndex.appBar + 1 }}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            Subir entrega
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto", p: "16px", boxSizing: "border-box" }}>
          <Typography sx={{ mb: "16px" }}>
            {"Tu entrega será sobre "}
            <Box component="strong" sx={{ overflowWrap: "anywhere" }}>
              {documento}
            </Box>
          </Typography>
          <Button
            onClick={() => void picksinglefile()}
            endIcon={<FileUploadOutlinedIcon />}
            sx={{ minHeight: 48, textTransform: "none", fontSize: 16, px: 0 }}
          >
            {archivo === undefined ? "Subir documento" : "Cambiar archivo"}
          </Button>
          <Typography
            noWrap
            aria-label={archivo === undefined ? undefined : `Archivo elegido: ${archivo.name}`}
            sx={{ textDecoration: "underline", minHeight: 24, mb: "12px" }}
          >
            {archivo?.name ?? ""}
          </Typography>
          <OutlinedInput
            multiline
            minRows={3}
            fullWidth
            placeholder="Dejar un comentario"
            value={comentario}
            onChange={(event) => setComentario(event.target.value)}
            inputProps={{ "aria-label": "Comentario" }}
          />
          {fallo !== undefined && (
            <Alert
              severity={fallo.sinConexion === true ? "info" : "error"}
              sx={{ mt: "16px" }}
              action={
                // Without a connection, a retry shows once it returns.
                fallo.sinConexion === true && !online ? undefined : (
                  <Button
                    color="inherit"
                    onClick={() =>
                      void (fallo.otroArchivo ? picksinglefile() : subirDocumentoEntrega())
                    }
                    sx={{ minHeight: 48, textTransform: "none", whiteSpace: "nowrap" }}
                  >
                    {fallo.otroArchivo ? "Elegir otro archivo" : "Reintentar"}
                  </Button>
                )
              }
            >
              {fallo.text}
            </Alert>
          )}
          <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", mt: "16px" }}>
            <Button onClick={() => navigator.pop()} sx={{ minHeight: 48, textTransform: "none" }}>
              Cancelar
            </Button>
            <Button
              variant="contained"
              onClick={() => void confirmar()}
              sx={{ minHeight: 48, textTransform: "none" }}
            >
              Entregar
            </Button>
          </Box>
        </Box>
        {busy && <ProgresoEnvio percent={progreso} />}
      </Box>
    </ScreenColumn>
  );
}

/** The busy layer of the upload, with its share sent so far. */
function ProgresoEnvio({ percent }: { percent: number }) {
  // The percentage goes unchanged to the bar, whose determinate form expects values from 0 to 100.
  return (
    <LoadingOverlay visible>
      <Box sx={{ width: "70%", bgcolor: "background.paper", borderRadius: "12px", p: "20px" }}>
        <Typography sx={{ mb: "12px", textAlign: "center" }}>{`Enviando… ${percent} %`}</Typography>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label="Progreso del envío"
          sx={{ height: 8, borderRadius: 4 }}
        />
      </Box>
    </LoadingOverlay>
  );
}
