/*
 * Lets the user answer the questions of a case study one at a time, with a draft on the device
 * behind the editor. Typing goes to refs and, after a pause, to the draft store; saving sends the
 * editor's text and then clears or rewrites that draft depending on how the save ended. That
 * ending decides what may follow: moving on accepts an answer kept on the device, delivery
 * requires one saved at the school. After a successful save or a delivery attempt, the case and
 * the list are both reloaded. The editor's code loads lazily and can be fetched beforehand.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { sl } from "../../core/service_locator";
import { showDialog } from "../../navigation/dialogs";
import { useRead } from "../../providers/provider_scope";
import { lazyPart } from "../../widgets/lazy_part";
import { CommentDrafts, type DraftTarget } from "../../subjects/comentarios/comment_drafts";
import { showSnackBar } from "../../navigation/snack_bars";
import { useMountedRef } from "../../providers/use_mounted_ref";
import { useSingleRun } from "../../providers/use_single_run";
import { useConnectivity } from "../../providers/use_online";
import { failureKindOf } from "../../http/failure_kind";
import type { DetalleEstudioDeCaso, Pregunta } from "./detalle_estudio_de_caso";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";
import { PreguntaButtons, PreguntaFrame, PreguntaHeader } from "./pregunta_frame";
import type { RichTextHandle } from "./rich_text_editor";
import { useCasoRutas, type CasoArgs } from "./caso_rutas";
import { contrastColor } from "../../config/theme/contrast_colors";

// The editor and its toolbar load with this screen, or ahead of it while a case study is open.
const Editor = lazyPart(() => import("./rich_text_editor"));
/**
 * Taken once at module level, so the component keeps its identity between renders and the editor
 * is not mounted again; it must be drawn under a `Suspense`.
 */
const RichTextEditor = Editor.Component;

/** Fetches the editor's code ahead of the first question. */
export function precargarEditor(): Promise<void> {
  return Editor.preload();
}

export const PreguntaTexts = {
  guardadoError: "No se pudo guardar la respuesta. Intente nuevamente.",
  entregaOk: "El estudio de caso se entregó correctamente.",
  entregaError: "Hubo un error. Intente nuevamente más tarde.",
  borradorRecuperado: "Se recuperó la respuesta que estaba escribiendo.",
  sinConexion: "Sin conexión: la respuesta quedó guardada en este dispositivo.",
} as const;

/** How a save ended: at the school, kept as the draft on this device (no connection), or failed. */
type Guardado = "guardada" | "en_dispositivo" | "fallida";

const DELIVERY_GREEN = "#39943D";
/**
 * Counted from the last change, as each change restarts the timer: changes at 0 and 300 ms give a
 * single write at 700 ms.
 */
const DRAFT_DELAY_MS = 400;

/**
 * No time zone is passed, so the hour is that of the device.
 */
function horaDe(date: Date): string {
  return date.toLocaleTimeString("es-AR", { hour: "2-digit", minute: "2-digit" });
}

/** The delivery confirmation: resolves true when the user confirms. */
export function ModalEntrega({ close }: { close: (confirmed?: boolean) => void }) {
  return (
    <Box sx={{ minHeight: "36vh", display: "flex", flexDirection: "column" }}>
      <DialogTitle sx={{ color: "primary.main", fontWeight: 700 }}>Enviar entrega</DialogTitle>
      <DialogContent sx={{ flex: 1 }}>
        <Typography>¿Estás seguro de enviar tu entrega? </Typography>
        <Typography sx={{ fontWeight: 700, mt: 1 }}>
          Cuando realices la entrega no podrás volver a editar tus respuestas.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ "& .MuiButton-root": { minHeight: 48 } }}>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            bgcolor: contrastColor(DELIVERY_GREEN, "#1B5E20"),
            color: contrastColor((theme) => theme.palette.primary.contrastText, "#FFFFFF"),
            borderRadius: "20px",
            "&:hover": { bgcolor: contrastColor("#2E7D32", "#12401A") },
          }}
        >
          Entregar
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * `posicion` counts from zero; the editor's label adds one for the reader.
 */
interface EditorPreguntaProps {
  readonly args: CasoArgs;
  readonly posicion: number;
  readonly detalle: DetalleEstudioDeCaso;
  readonly pregunta: Pregunta;
}

/** The question being answered: the editor, filled once, and its buttons. */
function EditorPregunta({ args, posicion, detalle, pregunta }: EditorPreguntaProps) {
  const { casoId, userId, materiaId } = args;
  const provider = useRead(DetalleEstudioDeCasoProvider);
  const lista = useRead(EstudioDeCasosProvider);
  const rutas = useCasoRutas();
  const mounted = useMountedRef();
  const action = useSingleRun("The answer could not be saved");
  const drafts = sl(CommentDrafts);
  const connectivity = useConnectivity();
  // A question without an id still gets a draft key, but `guardar` refuses to send its answer.
  const preguntaId = pregunta.id ?? "";
  // Kept with the comment drafts, so they go at logout with them.
  const draft: DraftTarget = useMemo(
    () => ({
      kind: "comment",
      section: "estudio_de_casos:respuesta",
      itemId: `${casoId}:${preguntaId}`,
    }),
    [casoId, preguntaId],
  );
  const guardada = pregunta.respuesta ?? "";
  // Filled once per question: a draft left unsaved wins over the answer saved before.
  const [inicio] = useState(() => {
    // With "A" saved at the school and "B" as the draft, the editor opens with "B" and the
    // recovery notice shows. A draft equal to the saved answer opens the same text without the
    // notice, as nothing was recovered.
    const kept = drafts.read(draft);
    return { html: kept === "" ? guardada : kept, recuperado: kept !== "" && kept !== guardada };
  });
  // Undefined until the lazy editor reports ready; `guardar` then falls back on `ultimaRespuesta`.
  const editor = useRef<RichTextHandle | undefined>(undefined);
  // Starts with the initial text, so a save made before the editor is ready sends that text and
  // not an empty answer. It is a ref because typing must not redraw the screen.
  const ultimaRespuesta = useRef(inicio.html);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [guardadoA, setGuardadoA] = useState<Date>();

  // The text still to be written as a draft; undefined means nothing is waiting, while an empty
  // string is a real change, the user having emptied the editor.
  const pendingDraft = useRef<string | undefined>(undefined);
  // Runs from the timer and again as the effect's cleanup. Taking the pending text out before
  // writing makes the second call do nothing, so an old text cannot overwrite a newer draft or
  // bring back a cleared one.
  const writeDraft = useCallback(() => {
    clearTimeout(draftTimer.current);
    const html = pendingDraft.current;
    if (html === undefined) return;
    pendingDraft.current = undefined;
    drafts.write(draft, html);
  }, [drafts, draft]);
  // Leaving the question keeps what was typed last as its draft.
  useEffect(() => writeDraft, [writeDraft]);
  // Kept stable between renders, so the editor is not handed a new callback on every redraw.
  const onReady = useCallback((handle: RichTextHandle) => {
    editor.current = handle;
  }, []);
  const onChange = (html: string) => {
    ultimaRespuesta.current = html;
    pendingDraft.current = html;
    clearTimeout(draftTimer.current);
    draftTimer.current = setTimeout(writeDraft, DRAFT_DELAY_MS);
  };

  // Two independent loads that nobody waits for: one failing does not hold back the other, nor the
  // save that started them.
  const recargar = () => {
    provider.traerDetalleEstudioDeCaso(casoId, userId).catch(() => {
      // The detail keeps the case study it holds.
    });
    lista.traerEstudioDeCasos(materiaId, userId).catch(() => {
      // The list shows its failure view with its retry.
    });
  };

  /**
   * Saves the editor's content; a failure keeps it in the editor and says so. Text typed while
   * the save runs stays the draft: only the draft of the text saved is cleared. Without a
   * connection the content stays the question's draft on this device, which is not a failure.
   */
  const guardar = async (): Promise<Guardado> => {
    // The text to save is fixed here, and `ultimaRespuesta` is set to it, so that any difference
    // found after the upload can only come from typing done meanwhile.
    const html = editor.current?.getHtml() ?? ultimaRespuesta.current;
    ultimaRespuesta.current = html;
    // The waiting draft write is cancelled, since this save decides about the draft itself; left
    // running, it could put back the draft just cleared.
    pendingDraft.current = undefined;
    clearTimeout(draftTimer.current);
    let ending: Guardado = "guardada";
    if (!connectivity.isOnline()) {
      ending = "en_dispositivo";
    } else {
      try {
        // Caught right below, so the save ends as "fallida" with its message and nothing is sent.
        if (pregunta.id === undefined) throw new Error("The question has no id");
        await provider.subirRespuestaPregunta(casoId, pregunta.id, html);
      } catch (failure) {
        // A connection failure gets here only after the provider looked for the answer in the case
        // without finding it. It counts as kept on the device only if the device is offline by
        // now; a lost answer while online is a failure the user should retry.
        ending =
          failureKindOf(failure) === "connection" && !connectivity.isOnline()
            ? "en_dispositivo"
            : "fallida";
      }
    }
    // If "A" was sent and the user typed "AB" meanwhile, `latest` is "AB" and becomes the draft
    // even though "A" was saved. Only when both are equal is the draft cleared. The other two
    // endings always write the latest text.
    const latest = ultimaRespuesta.current;
    if (ending === "guardada" && latest === html) drafts.clear(draft);
    else drafts.write(draft, latest);
    if (ending === "en_dispositivo") {
      showSnackBar({ message: PreguntaTexts.sinConexion, kind: "info" });
      return ending;
    }
    if (ending === "fallida") {
      showSnackBar({ message: PreguntaTexts.guardadoError, kind: "error" });
      return ending;
    }
    // The user may have left the question during the upload; the time is then not set, but the
    // reload still runs.
    if (mounted.current) setGuardadoA(new Date());
    recargar();
    return ending;
  };

  // Handles its own failure, so the caller needs no catch. The reload follows either ending,
  // because after an error the screens should show what the school holds.
  const entregar = async () => {
    try {
      await provider.entregarEstudioDeCasos(casoId);
      showSnackBar({ message: PreguntaTexts.entregaOk, kind: "success" });
      void rutas.abrirEntregaFinal(args, 0, true);
    } catch {
      showSnackBar({ message: PreguntaTexts.entregaError, kind: "error" });
    }
    recargar();
  };

  // Navigation counts the questions actually held, while the header shows the separate
  // `totalPreguntas`. With three questions, position 0 offers only "Guardar y seguir", position 1
  // adds "Anterior", and position 2 offers "Anterior", "Guardar" and "Entregar".
  const total = detalle.preguntas.length;
  const last = posicion === total - 1;

  return (
    <>
      <PreguntaHeader posicion={posicion} total={detalle.totalPreguntas} pregunta={pregunta} />
      {inicio.recuperado && (
        <Typography role="status" sx={{ fontSize: 14, color: "text.secondary", mb: 1 }}>
          {PreguntaTexts.borradorRecuperado}
        </Typography>
      )}
      <Suspense
        fallback={
          <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
            <CircularProgress aria-label="Cargando editor" />
          </Box>
        }
      >
        <RichTextEditor
          initialHtml={inicio.html}
          label={`Respuesta a la pregunta ${posicion + 1}`}
          onReady={onReady}
          onChange={onChange}
        />
      </Suspense>
      <PreguntaButtons>
        {action.busy && <CircularProgress size={28} aria-label="Guardando" sx={{ m: "10px" }} />}
        {total > 1 && posicion > 0 && (
          <Button
            disabled={action.busy}
            onClick={() => void rutas.abrirPregunta(args, posicion - 1, true)}
          >
            Anterior
          </Button>
        )}
        {last && (
          <Button
            disabled={action.busy}
            onClick={() => void action.run(async () => void (await guardar()))}
          >
            Guardar
          </Button>
        )}
        {!last && (
          <Button
            variant="contained"
            disabled={action.busy}
            onClick={() =>
              void action.run(async () => {
                // Kept on this device is kept: the next question may be answered meanwhile.
                if ((await guardar()) !== "fallida") {
                  void rutas.abrirPregunta(args, posicion + 1, true);
                }
              })
            }
          >
            Guardar y seguir
          </Button>
        )}
        {last && (
          <Button
            variant="contained"
            disabled={action.busy}
            onClick={() =>
              void action.run(async () => {
                // Delivery waits for an answer saved at the school.
                if ((await guardar()) !== "guardada") return;
                // Waited for before the dialog opens, but a failed reload does not stop the
                // delivery: the answer is already saved.
                await provider.traerDetalleEstudioDeCaso(casoId, userId).catch(() => undefined);
                const confirmed = await showDialog<boolean>((close) => (
                  <ModalEntrega close={close} />
                ));
                // Compared with `true` because `close` may be called without a value, which must
                // not deliver.
                if (confirmed === true) await entregar();
              })
            }
          >
            Entregar
          </Button>
        )}
      </PreguntaButtons>
      {guardadoA !== undefined && (
        <Typography
          role="status"
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            gap: 0.5,
            mt: 1,
            fontSize: 14,
          }}
        >
          <CheckCircleIcon fontSize="small" sx={{ color: DELIVERY_GREEN }} aria-hidden />
          Respuesta guardada a las {horaDe(guardadoA)}
        </Typography>
      )}
    </>
  );
}

/** One question of a case study, answered in the rich-text editor. */
export function DetallePreguntaScreen(props: CasoArgs & { readonly posicion: number }) {
  // The position is split off so that `args` holds just the case's own arguments, which the routes
  // take apart from the position.
  const { posicion, ...args } = props;
  const rutas = useCasoRutas();
  return (
    <PreguntaFrame
      args={args}
      posicion={posicion}
      onPrevious={() => void rutas.abrirPregunta(args, posicion - 1, true)}
    >
      {(detalle, pregunta) => (
        <EditorPregunta args={args} posicion={posicion} detalle={detalle} pregunta={pregunta} />
      )}
    </PreguntaFrame>
  );
}
