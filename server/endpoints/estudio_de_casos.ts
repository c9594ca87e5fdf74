/*
 * Serves the case study routes of the demo school: list, detail, comments, answers with an
 * optional file, final submission and downloads. A handler identifies the account first, and any
 * failed check returns its error reply at once. What a student has done lives in one in-memory map
 * created at registration; a record is seeded from the fixtures the first time it is needed, the
 * POST and DELETE handlers change it in place, and later GETs read the same record. The addresses
 * built for the list and the detail lead back to the download route, which takes its key from the
 * query instead of a header.
 */
import { accountById, type DemoAccount } from "../accounts";
import { authenticate, authenticateKey } from "../auth";
import { avatarPng } from "../avatar_png";
import type { FeatureModule } from "../feature_module";
import {
  CASOS,
  DOCENTE,
  type ArchivoCasoDemo,
  type CasoDemo,
  type ComentarioDemo,
} from "../fixtures/estudio_de_casos";
import { simplePdf } from "../school_life_files";
import { fileReply, jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

export const EstudioDeCasosTexts = {
  usuarioDesconocido: "El usuario no existe.",
  casoDesconocido: "El estudio de caso no existe.",
  otroAlumno: "El estudio de caso pedido no corresponde a este usuario.",
  yaEntregado: "El estudio de caso ya fue entregado.",
  comentarioVacio: "El comentario no puede estar vacío.",
  comentarioAjeno: "Solo podés eliminar tus propios comentarios.",
  comentarioDesconocido: "El comentario no existe.",
  sinRespuestas: "Faltan las respuestas.",
  soloMultipart: "Las respuestas se envían como formulario multipart/form-data.",
  archivoDesconocido: "El archivo no existe.",
} as const;

/** What one student has done on one case study; kept for the server's lifetime. */
interface Avance {
  /**
   * Keyed by the question id as text, which is also the field name the answers form uses.
   */
  readonly respuestas: Map<string, string>;
  /**
   * Absent until a file is seeded or uploaded; a new upload replaces the whole object, so there is
   * at most one file per case study.
   */
  adjunto?: { readonly nombre: string; readonly bytes: Uint8Array };
  /**
   * Goes from false to true only: no handler sets it back, and once true the answers route refuses
   * further changes.
   */
  entregado: boolean;
  /**
   * This student's own list, fixture comments first and new ones at the end; a comment added by
   * one account does not show up for another.
   */
  comentarios: ComentarioDemo[];
}

/**
 * Testing `ok` narrows the type, so a handler can reach `account` only after it has dealt with the
 * error reply.
 */
type Caller = { ok: true; account: DemoAccount } | { ok: false; reply: SchoolReply };

const rejected = (error: string, status = 400): SchoolReply => jsonReply({ error }, status);

/**
 * Turns the request's key into an account. A failed authentication is handed back as it is, with
 * its own reply, while a key that verifies but names no known account gets a 401 here.
 */
function caller(request: SchoolRequest, secret: string): Caller {
  const auth = authenticate(request, secret);
  if (!auth.ok) return auth;
  const account = accountById(auth.userId);
  if (account === undefined) {
    return { ok: false, reply: rejected(EstudioDeCasosTexts.usuarioDesconocido, 401) };
  }
  return { ok: true, account };
}

/** The user id of a list or detail request: empty (opened from another section) or the caller. */
function userIdAllowed(request: SchoolRequest, account: DemoAccount): boolean {
  // A missing parameter is treated like an empty one and passes; any other value must equal the
  // caller's id exactly.
  const userId = request.query["user_id"] ?? "";
  return userId === "" || userId === account.userId;
}

/**
 * Compares as text, so the id must be written just as it prints: "01" does not find case 1. A
 * missing id matches nothing, which lets callers answer 404 for both situations.
 */
function casoById(id: string | undefined): CasoDemo | undefined {
  return CASOS.find((caso) => String(caso.id) === id);
}

export const registerEstudioDeCasosEndpoints: FeatureModule = (router, context) => {
  const avances = new Map<string, Avance>();
  // One counter for all students and case studies. The delete route receives a comment id without
  // its case, so two new comments must never share a number.
  let nextComentarioId = 9100;

  // Gets or creates the progress of one student on one case study. The returned object is the
  // stored one, so callers change it directly and write nothing back.
  const avanceDe = (account: DemoAccount, caso: CasoDemo): Avance => {
    // User 8741 on case 3 gives "8741:3", which keeps both students and cases apart.
    const key = `${account.userId}:${caso.id}`;
    let avance = avances.get(key);
    if (avance === undefined) {
      // The answers map and the comments array are fresh copies. Sharing the fixture's own
      // collections would leak one student's changes into every other student's starting state.
      const inicial = caso.avance;
      avance = {
        respuestas: new Map(Object.entries(inicial.respuestas)),
        adjunto: inicial.adjunto && {
          nombre: inicial.adjunto.nombre,
          bytes: simplePdf(inicial.adjunto.nombre, ["Archivo adjunto a las respuestas."]),
        },
        entregado: inicial.entregado,
        comentarios: [...caso.comentarios],
      };
      // Must be stored before it is returned, or the next request would start again from the
      // fixture and lose the change.
      avances.set(key, avance);
    }
    return avance;
  };

  // `schoolUrl` is joined without a separator, so it has to end in a slash. URLSearchParams
  // escapes the values, so names with spaces or "&" stay in one parameter.
  const descarga = (request: SchoolRequest, params: Record<string, string>): string =>
    `${request.schoolUrl}descargas/estudiodecasos/?${new URLSearchParams(params).toString()}`;

  // The download route finds the file by `caso` and `adjunto`; `archivo` only gives the address a
  // readable name with its extension.
  const adjuntoJson = (request: SchoolRequest, caso: CasoDemo, adjunto: ArchivoCasoDemo) => ({
    id: adjunto.id,
    nombre: adjunto.nombre,
    url: descarga(request, {
      caso: String(caso.id),
      adjunto: String(adjunto.id),
      archivo: `adjunto${adjunto.id}.${adjunto.extension}`,
    }),
  });

  // The fields shared by list and detail. State and draft flag are derived on each call: nothing
  // saved gives "Sin comenzar" and false, one saved answer or a file gives "En progreso" and true,
  // and submission gives "Entregado" and false. An answer saved as empty text still counts,
  // because only the map's size is looked at.
  const resumen = (request: SchoolRequest, caso: CasoDemo, avance: Avance) => ({
    id: caso.id,
    nombre: caso.nombre,
    fecha: caso.fecha,
    fechaEntrega: caso.fechaEntrega,
    permiteEntrega: caso.permiteEntrega,
    autor_id: DOCENTE.id,
    autor: DOCENTE.nombre,
    imagen: DOCENTE.imagen,
    estado: avance.entregado
      ? "Entregado"
      : avance.respuestas.size > 0 || avance.adjunto
        ? "En progreso"
        : "Sin comenzar",
    url: descarga(request, { caso: String(caso.id), archivo: `caso${caso.id}.pdf` }),
    borrador: !avance.entregado && (avance.respuestas.size > 0 || avance.adjunto !== undefined),
    entregado: avance.entregado,
    totalComentarios: avance.comentarios.length,
    totalAdjuntos: caso.adjuntos.length,
    totalPreguntas: caso.preguntas.length,
    comentariosSinLeer: 0,
    permiteComentar: caso.permiteComentar,
  });

  // Depends on who is reading: `permiteEliminar` uses the same author test as the delete route, so
  // the two must change together.
  const comentarioJson = (comentario: ComentarioDemo, account: DemoAccount) => ({
    id: comentario.id,
    comentario: comentario.comentario,
    fecha: comentario.fecha,
    hora: comentario.hora,
    autor_id: comentario.autorId,
    autor: comentario.autor,
    imagen: comentario.imagen,
    leido: true,
    permiteEliminar: comentario.autorId === account.userId,
  });

  router.get("traerestudiodecasos/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    if (!userIdAllowed(request, who.account)) return rejected(EstudioDeCasosTexts.otroAlumno);
    // Listing also creates the progress record of each case study the student has not touched yet.
    const casos = CASOS.map((caso) => {
      const avance = avanceDe(who.account, caso);
      return {
        ...resumen(request, caso, avance),
        comentarios: avance.comentarios.map((c) => comentarioJson(c, who.account)),
      };
    });
    return jsonReply({ casos, totalCasos: casos.length });
  });

  router.get("traerestudiodecaso/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    if (!userIdAllowed(request, who.account)) return rejected(EstudioDeCasosTexts.otroAlumno);
    const caso = casoById(request.query["caso_id"]);
    if (caso === undefined) return rejected(EstudioDeCasosTexts.casoDesconocido, 404);
    const avance = avanceDe(who.account, caso);
    // Typed as an open record because a key may be deleted from it below, which a type with a
    // required `fechaEntrega` would not allow. The list keeps that key with null instead.
    // Unanswered questions are sent with a null answer rather than left out.
    const detalle: Record<string, unknown> = {
      ...resumen(request, caso, avance),
      consigna: caso.consigna,
      comentarios: avance.comentarios.map((c) => comentarioJson(c, who.account)),
      adjuntos: caso.adjuntos.map((adjunto) => adjuntoJson(request, caso, adjunto)),
      preguntas: caso.preguntas.map((pregunta) => ({
        id: pregunta.id,
        pregunta: pregunta.pregunta,
        cantidadCaracteres: pregunta.cantidadCaracteres,
        respuesta: avance.respuestas.get(String(pregunta.id)) ?? null,
      })),
      // An empty list stands for "no file", as the school's server sends it.
      adjuntoRespuesta: avance.adjunto
        ? {
            id: 1,
            nombre: avance.adjunto.nombre,
            url: descarga(request, { caso: String(caso.id), respuesta: "1" }),
          }
        : [],
    };
    // A case study without due date leaves the key out.
    if (caso.fechaEntrega === null) delete detalle.fechaEntrega;
    return jsonReply(detalle);
  });

  router.post("comentarestudiodecaso/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const caso = casoById(request.query["caso_id"]);
    if (caso === undefined) return rejected(EstudioDeCasosTexts.casoDesconocido, 404);
    // A body of any other kind counts as an empty comment and gets the same reply as blank text.
    const contenido = request.body.kind === "form" ? (request.body.fields.contenido ?? "") : "";
    // Trimming serves only this test; the comment is stored with its spaces as sent.
    if (contenido.trim() === "") return rejected(EstudioDeCasosTexts.comentarioVacio);
    const now = new Date();
    // Pads to two digits. With the month shifted by one because getMonth starts at 0, 5 March 2024
    // at 9:07 in the server's time zone becomes "05-03-2024" and "09:07".
    const two = (n: number) => String(n).padStart(2, "0");
    const comentario: ComentarioDemo = {
      id: nextComentarioId++,
      comentario: contenido,
      fecha: `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`,
      hora: `${two(now.getHours())}:${two(now.getMinutes())}`,
      autorId: who.account.userId,
      autor: `${who.account.nombre} ${who.account.apellido}`,
      imagen: "",
    };
    // The push reaches the stored record, so the next list or detail already shows and counts the
    // comment.
    avanceDe(who.account, caso).comentarios.push(comentario);
    return jsonReply({ id: comentario.id, estado: "ok" });
  });

  router.delete("eliminarcomentarioestudiodecaso/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const id = request.query["comentario_id"];
    // The request names no case study, so the caller's lists are searched one after another until
    // the id turns up.
    for (const caso of CASOS) {
      const avance = avanceDe(who.account, caso);
      const index = avance.comentarios.findIndex((c) => String(c.id) === id);
      if (index < 0) continue;
      // The list also holds fixture comments by other authors; these are visible to the caller but
      // answer 403 instead of being removed.
      if (avance.comentarios[index]?.autorId !== who.account.userId) {
        return rejected(EstudioDeCasosTexts.comentarioAjeno, 403);
      }
      avance.comentarios.splice(index, 1);
      return jsonReply({ estado: "ok" });
    }
    return rejected(EstudioDeCasosTexts.comentarioDesconocido, 404);
  });

  router.post("subirrespuestasestudiodecasos/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const caso = casoById(request.query["caso_id"]);
    if (caso === undefined) return rejected(EstudioDeCasosTexts.casoDesconocido, 404);
    // A multipart form only, with or without a file, as a strict school takes it.
    const body = request.body;
    // Tested apart from the wrong format so that a request without a body gets its own message.
    if (body.kind === "none") return rejected(EstudioDeCasosTexts.sinRespuestas);
    if (body.kind !== "multipart") return rejected(EstudioDeCasosTexts.soloMultipart);
    const avance = avanceDe(who.account, caso);
    // Comes before any write, so after submission neither a late save nor a second submission
    // changes the record.
    if (avance.entregado) return rejected(EstudioDeCasosTexts.yaEntregado);
    const fields = body.fields;
    const files = body.files;
    // Submitting returns before answers and file are read, so whatever is to be handed in has to
    // be saved by an earlier request.
    if (fields.entregar === "1") {
      avance.entregado = true;
      return jsonReply({ estado: "entregado" });
    }
    // Walks the case's questions, not the sent fields, so unknown field names are ignored. A
    // question missing from the form keeps its earlier answer, while an empty value overwrites it.
    for (const pregunta of caso.preguntas) {
      const respuesta = fields[String(pregunta.id)];
      if (respuesta !== undefined) avance.respuestas.set(String(pregunta.id), respuesta);
    }
    // Without a part named "file" the earlier attachment stays in place.
    const file = files.find((item) => item.field === "file");
    if (file !== undefined) avance.adjunto = { nombre: file.fileName, bytes: file.data };
    return jsonReply({ estado: "guardado" });
  });

  router.get("descargas/estudiodecasos/", (request) => {
    // The downloader sends no headers: the bearer key travels in the address.
    const auth = authenticateKey(request.query["authorization"], context.secret);
    if (!auth.ok) return auth.reply;
    const account = accountById(auth.userId);
    const caso = casoById(request.query["caso"]);
    if (account === undefined || caso === undefined) {
      return rejected(EstudioDeCasosTexts.archivoDesconocido, 404);
    }
    // Only the presence of `respuesta` matters, not its value, and it wins over `adjunto` when
    // both are sent.
    if (request.query["respuesta"] !== undefined) {
      const adjunto = avanceDe(account, caso).adjunto;
      if (adjunto === undefined) return rejected(EstudioDeCasosTexts.archivoDesconocido, 404);
      // The upload's content type is not kept in the progress record, so the bytes go out under
      // the generic one, with the original file name.
      return fileReply(adjunto.bytes, "application/octet-stream", adjunto.nombre);
    }
    const adjuntoId = request.query["adjunto"];
    // With neither parameter the address means the case study's own document, the `url` built by
    // `resumen`. An unnamed case gets a general title.
    if (adjuntoId === undefined) {
      const titulo = caso.nombre === "" ? "Estudio de caso" : caso.nombre;
      return fileReply(simplePdf(titulo, ["Consigna del estudio de caso."]), "application/pdf");
    }
    const adjunto = caso.adjuntos.find((item) => String(item.id) === adjuntoId);
    if (adjunto === undefined) return rejected(EstudioDeCasosTexts.archivoDesconocido, 404);
    // Materials are generated on request: "png" gives an image, every other extension a PDF.
    if (adjunto.extension === "png") return fileReply(avatarPng(adjunto.id), "image/png");
    return fileReply(
      simplePdf(adjunto.nombre, ["Material del estudio de caso."]),
      "application/pdf",
    );
  });
};
