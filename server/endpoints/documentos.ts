/*
 * Serves folders and documents, and keeps the deliveries that students hand in, with their
 * comments and file bytes, in memory. Most state sits in one map of lists and two counters inside
 * the registration function. A list comes into being when a document is opened or a delivery
 * uploaded; only then do its deliveries have ids that the detail, comment and download routes can
 * find. Those routes change the stored objects directly, and opening a delivery marks its comments
 * as read. The download routes take the key from the query, unlike the others.
 */
import { accountById, type DemoAccount } from "../accounts";
import { authenticate, authenticateKey } from "../auth";
import { avatarDataUrl } from "../avatar_png";
import type { FeatureModule } from "../feature_module";
import {
  PROFESORA,
  carpetaDeComision,
  carpetaDeMateria,
  documentoPorId,
  entregasIniciales,
  type CarpetaDemo,
  type DocumentoDemo,
} from "../fixtures/documentos";
import { formFields } from "../request_body";
import { simplePdf } from "../school_life_files";
import { fileReply, jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

export const DocumentosTexts = {
  usuarioDesconocido: "El usuario no existe.",
  documentoDesconocido: "El documento no existe.",
  entregaDesconocida: "La entrega no existe.",
  comentarioDesconocido: "El comentario no existe.",
  comentarioAjeno: "Solo puede eliminar sus propios comentarios.",
  comentarioVacio: "El comentario está vacío.",
  comentariosCerrados: "La entrega no admite comentarios.",
  entregaNoPermitida: "El documento no admite entregas.",
  entregaVacia: "La entrega no tiene archivo ni comentario.",
  archivoDesconocido: "El archivo no existe o el enlace venció.",
} as const;

/** A comment as the server keeps it. */
interface ComentarioGuardado {
  readonly id: number;
  readonly autorId: string;
  readonly autor: string;
  readonly comentario: string;
  readonly fecha: string;
  readonly hora: string;
  /**
   * The one field that changes after creation: it turns true when the delivery is opened.
   */
  leido: boolean;
}

/** A delivery as the server keeps it, with the bytes of its file. */
interface EntregaGuardada {
  readonly id: number;
  readonly documentoId: number;
  readonly autorId: string;
  readonly autor: string;
  /** The file's name as picked; absent for a delivery without a file. */
  readonly archivo?: string;
  /**
   * Goes with `archivo`: both are set or both absent, and the download route asks for both.
   */
  readonly datos?: Buffer;
  readonly descripcion: string;
  readonly fecha: string;
  readonly hora: string;
  readonly permiteComentar: boolean;
  /**
   * The array is fixed, its contents are not: comments are pushed to it and spliced from it.
   */
  readonly comentarios: ComentarioGuardado[];
}

const pad = (value: number) => String(value).padStart(2, "0");

/** Now as the delivery dates are written: "dd-MM-yyyy" and "HH:mm:ss". */
function ahora(): { fecha: string; hora: string } {
  // Date and time come from a single clock reading, so they cannot fall on either side of
  // midnight.
  const now = new Date();
  return {
    fecha: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
    hora: `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
  };
}

function nombreCompleto(account: DemoAccount): string {
  return `${account.apellido}, ${account.nombre}`;
}

/**
 * Folders, document details and deliveries. Deliveries and comments are kept per student for the
 * life of the server, seeded on first look; uploaded files are served back.
 */
export const registerDocumentosEndpoints: FeatureModule = (router, context) => {
  // Keyed by student and document, for example "4104:12". A list stays in the map once made.
  const entregas = new Map<string, EntregaGuardada[]>();
  // Both counters are raised before use, so the first ids are 801 and 9001. They are shared by all
  // students, which lets an id alone identify a delivery or a comment.
  let ultimaEntrega = 800;
  let ultimoComentario = 9000;

  type Caller = { ok: true; account: DemoAccount } | { ok: false; reply: SchoolReply };
  // Gives the account behind the bearer key, or the reply that a handler must return at once. A
  // valid key whose user has no account gets a 401.
  const caller = (request: SchoolRequest): Caller => {
    const auth = authenticate(request, context.secret);
    if (!auth.ok) return auth;
    const account = accountById(auth.userId);
    if (account === undefined) {
      return { ok: false, reply: jsonReply({ error: DocumentosTexts.usuarioDesconocido }, 401) };
    }
    return { ok: true, account };
  };

  /** The deliveries of a student for a document, seeded the first time they are asked for. */
  const entregasDe = (alumno: DemoAccount, documentoId: number): EntregaGuardada[] => {
    const key = `${alumno.userId}:${documentoId}`;
    let list = entregas.get(key);
    if (list === undefined) {
      // Ids are handed out during seeding, so they depend on which lists were opened first. An
      // example without a file gets no bytes; one with a file gets a small generated PDF.
      list = entregasIniciales(documentoId).map((semilla) => ({
        id: ++ultimaEntrega,
        documentoId,
        autorId: alumno.userId,
        autor: nombreCompleto(alumno),
        archivo: semilla.archivo,
        datos:
          semilla.archivo === undefined
            ? undefined
            : simplePdf(semilla.archivo, ["Entrega de ejemplo."]),
        descripcion: semilla.descripcion,
        fecha: semilla.fecha,
        hora: semilla.hora,
        permiteComentar: semilla.permiteComentar,
        comentarios: semilla.comentarios.map((comentario) => ({
          id: ++ultimoComentario,
          autorId: comentario.autor === "alumno" ? alumno.userId : PROFESORA.id,
          autor: comentario.autor === "alumno" ? nombreCompleto(alumno) : PROFESORA.nombre,
          comentario: comentario.comentario,
          fecha: comentario.fecha,
          hora: comentario.hora,
          leido: comentario.leido,
        })),
      }));
      // Stored even when empty, so a document without examples is not seeded again. Callers
      // receive this same array, and the upload route relies on that when it pushes to it.
      entregas.set(key, list);
    }
    return list;
  };

  // Scans the lists of all students, but sees only those already created by `entregasDe`.
  const entregaPorId = (id: number): EntregaGuardada | undefined => {
    for (const list of entregas.values()) {
      const found = list.find((entrega) => entrega.id === id);
      if (found !== undefined) return found;
    }
    return undefined;
  };

  /** The student the request is about: `user_id` when it names an account, else the caller. */
  const alumnoDe = (request: SchoolRequest, account: DemoAccount): DemoAccount =>
    accountById(request.query.user_id ?? "") ?? account;

  // The link carries the document's own id, not the `archivo.id` of the answer: for document 12
  // these are 12 and 120. The download route looks up by the former.
  const archivoUrl = (request: SchoolRequest, documento: DocumentoDemo) =>
    `${request.schoolUrl}descargas/documento/?archivo_id=${documento.id}`;
  const entregaUrl = (request: SchoolRequest, entrega: EntregaGuardada) =>
    `${request.schoolUrl}descargas/entrega/?entrega_id=${entrega.id}`;

  // Shared by the folder tree and the detail route. Absent dates become null, because JSON would
  // drop an undefined field altogether. `totalDescargas` is derived from the id (12 gives 12 % 7 =
  // 5), so downloading does not change it.
  const documentoJson = (request: SchoolRequest, documento: DocumentoDemo) => ({
    id: documento.id,
    nombre: documento.nombre,
    fecha: documento.fecha ?? null,
    fechaLimite: documento.fechaLimite ?? null,
    permiteEntrega: documento.permiteEntrega,
    totalDescargas: documento.id % 7,
    autor_id: documento.autor.id,
    autor: documento.autor.nombre,
    imagen: avatarDataUrl(Number(documento.autor.id)),
    existeArchivo: documento.archivo !== undefined,
    archivo: {
      id: documento.id * 10,
      nombre: documento.archivo ?? "",
      url: documento.archivo === undefined ? "" : archivoUrl(request, documento),
      descargado: false,
    },
  });

  // Calls itself for subfolders, so the full tree goes out in one answer and must not contain a
  // cycle. The totals count direct children only.
  const carpetaJson = (request: SchoolRequest, carpeta: CarpetaDemo): unknown => ({
    id: carpeta.id,
    nombre: carpeta.nombre,
    fecha: carpeta.fecha ?? null,
    autor_id: carpeta.autor?.id ?? null,
    autor: carpeta.autor?.nombre ?? null,
    imagen: null,
    documentos: carpeta.documentos.map((documento) => documentoJson(request, documento)),
    carpetas: carpeta.carpetas.map((sub) => carpetaJson(request, sub)),
    totalDocumentos: carpeta.documentos.length,
    totalCarpetas: carpeta.carpetas.length,
  });

  router.get("traerdocumentos/", (request) => {
    const who = caller(request);
    if (!who.ok) return who.reply;
    // The commission wins when both ids are present; the subject is used only if `comision_id` is
    // missing altogether.
    const { materia_id: materiaId, comision_id: comisionId } = request.query;
    const raiz =
      comisionId !== undefined ? carpetaDeComision(comisionId) : carpetaDeMateria(materiaId ?? "");
    return jsonReply(carpetaJson(request, raiz));
  });

  router.get("traerdocumento/", (request) => {
    const who = caller(request);
    if (!who.ok) return who.reply;
    const documento = documentoPorId(Number(request.query.documento_id));
    if (documento === undefined) {
      return jsonReply({ error: DocumentosTexts.documentoDesconocido }, 404);
    }
    // This call is what creates the example deliveries, so their ids exist from here on.
    const list = entregasDe(alumnoDe(request, who.account), documento.id);
    const base = documentoJson(request, documento);
    // `comentariosSinLeer` leaves out what the delivery's author wrote: of three unread comments,
    // one by the author, it reports 2.
    return jsonReply({
      id: documento.id,
      nombre: documento.nombre,
      descripcion: documento.descripcion ?? null,
      fecha: documento.fecha ?? null,
      fechaLimite: documento.fechaLimite ?? null,
      permiteEntrega: documento.permiteEntrega,
      totalDescargas: base.totalDescargas,
      carpeta_id: null,
      carpeta: null,
      autor_id: base.autor_id,
      autor: base.autor,
      imagen: base.imagen,
      existeArchivo: base.existeArchivo,
      archivo: base.archivo,
      respuestas: {
        totalEntregas: list.length,
        entregas: list.map((entrega) => ({
          id: entrega.id,
          nombre: entrega.archivo ?? null,
          fecha: entrega.fecha,
          hora: entrega.hora,
          autori_id: entrega.autorId,
          autor: entrega.autor,
          imagen: avatarDataUrl(Number(entrega.autorId)),
          archivo: entrega.archivo ?? null,
          url: entrega.archivo === undefined ? null : entregaUrl(request, entrega),
          totalComentarios: entrega.comentarios.length,
          comentariosSinLeer: entrega.comentarios.filter(
            (comentario) => !comentario.leido && comentario.autorId !== entrega.autorId,
          ).length,
        })),
      },
    });
  });

  router.get("traerentregadocumento/", (request) => {
    const who = caller(request);
    if (!who.ok) return who.reply;
    // A missing id turns into NaN, which equals no stored id and so leads to the 404.
    const entrega = entregaPorId(Number(request.query.entrega_id));
    // The delivery must also belong to the named document: if 801 was made for document 12, asking
    // with `documento_id=13` is a 404.
    if (entrega === undefined || String(entrega.documentoId) !== request.query.documento_id) {
      return jsonReply({ error: DocumentosTexts.entregaDesconocida }, 404);
    }
    const documento = documentoPorId(entrega.documentoId);
    // Must be built before the loop below marks the comments as read. The `leido` values are
    // copied here, so the first opening still shows what was new, and the next one reports 0
    // unread.
    const answer = {
      id: entrega.id,
      nombre: entrega.archivo ?? null,
      descripcion: entrega.descripcion === "" ? null : entrega.descripcion,
      fecha: entrega.fecha,
      hora: entrega.hora,
      carpeta_id: null,
      carpeta: null,
      documento_id: entrega.documentoId,
      documento: documento?.nombre ?? null,
      autor_id: entrega.autorId,
      autor: entrega.autor,
      imagen: avatarDataUrl(Number(entrega.autorId)),
      archivo: entrega.archivo ?? null,
      url: entrega.archivo === undefined ? null : entregaUrl(request, entrega),
      comentariosSinLeer: entrega.comentarios.filter((comentario) => !comentario.leido).length,
      permiteComentar: entrega.permiteComentar,
      comentarios: entrega.comentarios.map((comentario) => ({
        id: String(comentario.id),
        comentario: comentario.comentario,
        fecha: comentario.fecha,
        hora: comentario.hora,
        autor_id: comentario.autorId,
        autor: comentario.autor,
        imagen: avatarDataUrl(Number(comentario.autorId)),
        leido: comentario.leido,
        permiteEliminar: comentario.autorId === who.account.userId,
      })),
    };
    // Opening the delivery reads its comments.
    for (const comentario of entrega.comentarios) comentario.leido = true;
    return jsonReply(answer);
  });

  router.post("comentarentregadocumento/", (request) => {
    const who = caller(request);
    if (!who.ok) return who.reply;
    const entrega = entregaPorId(Number(request.query.entrega_id));
    if (entrega === undefined || String(entrega.documentoId) !== request.query.documento_id) {
      return jsonReply({ error: DocumentosTexts.entregaDesconocida }, 404);
    }
    // Checked before the text is read, so a closed delivery answers 403 even to an empty comment.
    if (!entrega.permiteComentar) {
      return jsonReply({ error: DocumentosTexts.comentariosCerrados }, 403);
    }
    // The trimmed text is what gets stored, so a comment of spaces alone counts as empty.
    const contenido = (formFields(request.body).contenido ?? "").trim();
    if (contenido === "") return jsonReply({ error: DocumentosTexts.comentarioVacio }, 422);
    // Starts as read, so a new comment does not raise the unread counts.
    const comentario: ComentarioGuardado = {
      id: ++ultimoComentario,
      autorId: who.account.userId,
      autor: nombreCompleto(who.account),
      comentario: contenido,
      ...ahora(),
      leido: true,
    };
    entrega.comentarios.push(comentario);
    return jsonReply({ id: String(comentario.id) });
  });

  router.delete("eliminarcomentarioentregadocumento/", (request) => {
    const who = caller(request);
    if (!who.ok) return who.reply;
    const id = Number(request.query.comentario_id);
    // Only the comment id is given, so every list is searched. Ids come from one counter, so the
    // first hit is the only one and the loop can return there.
    for (const list of entregas.values()) {
      for (const entrega of list) {
        const index = entrega.comentarios.findIndex((comentario) => comentario.id === id);
        if (index < 0) continue;
        // Only the comment's author may remove it; owning the delivery does not suffice.
        // `permiteEliminar` in the detail answer follows the same rule.
        if (entrega.comentarios[index]?.autorId !== who.account.userId) {
          return jsonReply({ error: DocumentosTexts.comentarioAjeno }, 403);
        }
        entrega.comentarios.splice(index, 1);
        return jsonReply({ eliminado: true });
      }
    }
    return jsonReply({ error: DocumentosTexts.comentarioDesconocido }, 404);
  });

  router.postAfterExtraSlash("subirentregadocumento/", (request) => {
    const who = caller(request);
    if (!who.ok) return who.reply;
    const documento = documentoPorId(Number(request.query.documento_id));
    if (documento === undefined) {
      return jsonReply({ error: DocumentosTexts.documentoDesconocido }, 404);
    }
    if (!documento.permiteEntrega) {
      return jsonReply({ error: DocumentosTexts.entregaNoPermitida }, 403);
    }
    const descripcion = formFields(request.body).descripcion ?? "";
    // Only the first file of a multipart body is kept. Other kinds of body can still bring a
    // description.
    const file = request.body.kind === "multipart" ? request.body.files[0] : undefined;
    // Either part is enough: a file without text or text without a file is accepted.
    if (file === undefined && descripcion === "") {
      return jsonReply({ error: DocumentosTexts.entregaVacia }, 422);
    }
    // `entregasDe` runs before the new id is drawn, so an upload to a document not opened before
    // still follows its examples: with two seeded as 801 and 802, it becomes 803. The delivery is
    // filed under the caller.
    entregasDe(who.account, documento.id).push({
      id: ++ultimaEntrega,
      documentoId: documento.id,
      autorId: who.account.userId,
      autor: nombreCompleto(who.account),
      archivo: file?.fileName,
      datos: file?.data,
      descripcion,
      ...ahora(),
      permiteComentar: true,
      comentarios: [],
    });
    return jsonReply({ ok: true });
  });

  /** Files are fetched with the bearer key in the query, as the app appends it. */
  const conClave = (request: SchoolRequest) =>
    authenticateKey(request.query.authorization, context.secret);

  router.get("descargas/documento/", (request) => {
    const auth = conClave(request);
    if (!auth.ok) return auth.reply;
    const documento = documentoPorId(Number(request.query.archivo_id));
    // Covers an unknown document and one without a file with the same 404.
    if (documento?.archivo === undefined) {
      return jsonReply({ error: DocumentosTexts.archivoDesconocido }, 404);
    }
    // The PDF is generated on each request; a document without lines shows its name as the only
    // one.
    return fileReply(
      simplePdf(documento.nombre, documento.lineas ?? [documento.nombre]),
      "application/pdf",
      documento.archivo,
    );
  });

  router.get("descargas/entrega/", (request) => {
    const auth = conClave(request);
    if (!auth.ok) return auth.reply;
    const entrega = entregaPorId(Number(request.query.entrega_id));
    // A text-only delivery has neither bytes nor name, so it ends here as well.
    if (entrega?.datos === undefined || entrega.archivo === undefined) {
      return jsonReply({ error: DocumentosTexts.archivoDesconocido }, 404);
    }
    // Uploads may be of any type and theirs is not stored, so the bytes go out under the generic
    // type with the original name.
    return fileReply(entrega.datos, "application/octet-stream", entrega.archivo);
  });
};
