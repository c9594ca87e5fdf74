import type { ManagerResult } from "../../http/manager_result";
import type { PendingWrite, PendingWrites } from "../../providers/pending_writes";
import type { PendingOption } from "../../providers/write_form";

/** A comment as a lost answer is looked for: its author and its text. */
export interface ComentarioVisto {
  readonly autorId: string;
  readonly texto: string;
}

/**
 * A thread of comments without replies (a delivery's, a case study's), as its writes kept on the
 * device need it: how it is read and how a comment is sent, both from the write's parameters.
 */
export interface HiloPlano {
  /** The sender's name. */
  readonly kind: string;
  /** The thread's name for the parameters (a delivery, a case study). */
  hilo(params: Readonly<Record<string, string>>): string;
  /** The thread's comments as the school holds them; undefined when it could not be read. */
  leer(params: Readonly<Record<string, string>>): Promise<readonly ComentarioVisto[] | undefined>;
  enviar(params: Readonly<Record<string, string>>, texto: string): Promise<ManagerResult<unknown>>;
}

/** How many comments of `userId` with this text the thread holds. */
export function propiosEn(
  comentarios: readonly ComentarioVisto[],
  userId: string,
  texto: string,
): number {
  if (userId === "") return 0;
  return comentarios.filter((c) => c.autorId === userId && c.texto.trim() === texto.trim()).length;
}

/**
 * Whether the thread shows a comment sent earlier: more of the user's comments with its text than
 * the `antes` there were when it was written; undefined when the thread could not be read.
 */
export async function enLaEscuela(
  hilo: HiloPlano,
  params: Readonly<Record<string, string>>,
  userId: string,
  texto: string,
  antes: number,
): Promise<boolean | undefined> {
  const comentarios = await hilo.leer(params);
  return comentarios === undefined ? undefined : propiosEn(comentarios, userId, texto) > antes;
}

/** What a new comment of the thread passes to its write: the look for it and how it is kept. */
export function opcionesDeComentario(
  hilo: HiloPlano,
  writes: PendingWrites | undefined,
  {
    params,
    texto,
    draft,
    userId,
    vistos,
  }: {
    readonly params: Readonly<Record<string, string>>;
    readonly texto: string;
    readonly draft: string;
    readonly userId: string;
    /** The thread as it is shown now (undefined: not held). */
    readonly vistos: readonly ComentarioVisto[] | undefined;
  },
): { isAtSchool: () => Promise<boolean | undefined>; pending?: PendingOption } {
  const thread = hilo.hilo(params);
  const esperando = (writes?.of(thread) ?? []).filter(
    (w) => w.kind === hilo.kind && w.text.trim() === texto.trim(),
  ).length;
  const antes = propiosEn(vistos ?? [], userId, texto) + esperando;
  return {
    isAtSchool: () => enLaEscuela(hilo, params, userId, texto, antes),
    pending: writes?.pendingOption({
      kind: hilo.kind,
      thread,
      params: { ...params, antes: String(antes) },
      text: texto,
      draft,
    }),
  };
}

/** Registers how the thread's kept comments are sent and looked for. */
export function registrarHiloPlano(
  writes: PendingWrites,
  hilo: () => HiloPlano,
  kind: string,
  userId: () => string,
): void {
  const antes = (write: PendingWrite) => Number(write.params["antes"] ?? "0") || 0;
  writes.register(kind, {
    send: (write) => hilo().enviar(write.params, write.text),
    isAtSchool: (write) => enLaEscuela(hilo(), write.params, userId(), write.text, antes(write)),
  });
}
