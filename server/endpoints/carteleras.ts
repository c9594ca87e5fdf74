/*
 * Serves the bulletin boards of each school and lets signed-in accounts comment on them. A handler
 * first resolves the caller, then takes the school's `Boards` from a map, looks up the post or
 * comment there, and changes the found object in place, so the next read shows the write. Refusals
 * are returned as replies rather than thrown. Attachment downloads differ: they take the key from
 * the query and build the PDF on request.
 */
import { accountById, type DemoAccount } from "../accounts";
import { authenticate, authenticateKey } from "../auth";
import type { FeatureModule } from "../feature_module";
import {
  carteleraInicial,
  contarComentarios,
  fotoDemo,
  type ComentarioDemo,
  type PostDemo,
} from "../fixtures/carteleras";
import { simplePdf } from "../school_life_files";
import { fileReply, jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

export const CarteleraTexts = {
  usuarioDesconocido: "El usuario no existe.",
  sinOrigen: "Indique la materia o la comisión.",
  carteleraDesconocida: "La cartelera no existe.",
  comentarioDesconocido: "El comentario no existe.",
  noPermiteComentarios: "Esta cartelera no admite comentarios.",
  comentarioVacio: "El comentario está vacío.",
  comentarioLargo: "El comentario es demasiado largo.",
  ajeno: "Solo el autor puede modificar este comentario.",
  adjuntoDesconocido: "El archivo no existe.",
} as const;

/**
 * Testing `ok` gives a handler either the account or a finished refusal that it can return as is.
 */
type Caller = { ok: true; account: DemoAccount } | { ok: false; reply: SchoolReply };

/**
 * A valid key is not enough: its user must also be a known account, or the answer is a 401.
 */
function caller(request: SchoolRequest, secret: string): Caller {
  const auth = authenticate(request, secret);
  if (!auth.ok) return auth;
  const account = accountById(auth.userId);
  if (account === undefined) {
    return { ok: false, reply: jsonReply({ error: CarteleraTexts.usuarioDesconocido }, 401) };
  }
  return { ok: true, account };
}

const refused = (error: string, status = 400): SchoolReply => jsonReply({ error }, status);

/**
 * Local time of the server as "dd-MM-yyyy HH:mm", for example "05-03-2024 09:07". `getMonth`
 * counts from 0, hence the + 1.
 */
function fechaDeHoy(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/**
 * Calls itself for the replies, so the whole thread is nested in the answer. `totalComentarios`
 * counts direct replies only: with two replies, one of which has its own reply, it is 2.
 */
function comentarioJson(c: ComentarioDemo): unknown {
  return {
    id: c.id,
    autor: c.autor,
    autor_id: c.autor_id,
    fecha: c.fecha,
    imagen: c.imagen,
    contenido: c.contenido,
    totalComentarios: c.comentarios.length,
    comentarios: c.comentarios.map(comentarioJson),
  };
}

/** A school's posts with their comments; writes are kept as long as the server runs. */
class Boards {
  /**
   * Keyed by origin, "materia:<id>" or "comision:<id>", as the list route builds it.
   */
  private readonly boards = carteleraInicial();
  /**
   * One counter serves all posts of the school, so two new comments cannot share an id even on
   * different boards.
   */
  private nextId = 20000;

  /**
   * An unknown origin gives an empty list, so the client gets a total of 0 and not an error.
   */
  list(origen: string): readonly PostDemo[] {
    return this.boards.get(origen) ?? [];
  }

  /**
   * Looks through all boards, because the post routes receive no origin. Ids are compared as text,
   * so "012" does not match 12.
   */
  post(id: string): PostDemo | undefined {
    for (const posts of this.boards.values()) {
      const found = posts.find((post) => String(post.id) === id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The comment, the list holding it, and its post. */
  comment(
    id: string,
  ): { comentario: ComentarioDemo; lista: ComentarioDemo[]; post: PostDemo } | undefined {
    // Searches every thread of every post, since edit and delete name only the comment. The post
    // comes along for its length limit, the list for removal.
    for (const posts of this.boards.values()) {
      for (const post of posts) {
        const found = findIn(post.comentarios, id);
        if (found !== undefined) return { ...found, post };
      }
    }
    return undefined;
  }

  newId(): number {
    return this.nextId++;
  }
}

/**
 * Depth-first search that also returns the array directly holding the match. That must be the live
 * array, not a copy, or a deletion would have no effect.
 */
function findIn(
  lista: ComentarioDemo[],
  id: string,
): { comentario: ComentarioDemo; lista: ComentarioDemo[] } | undefined {
  for (const comentario of lista) {
    if (String(comentario.id) === id) return { comentario, lista };
    const inner = findIn(comentario.comentarios, id);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/**
 * A body that is not a form and a form without the field both give "", which the writers refuse as
 * an empty comment.
 */
function contenidoDe(request: SchoolRequest): string {
  return request.body.kind === "form" ? (request.body.fields.contenido ?? "") : "";
}

/** The bulletin boards: post lists, a post with its comments, and the comment writes. */
export const registerCarteleraEndpoints: FeatureModule = (router, context) => {
  // Filled on a school's first board request. Later requests must get the same instance, or
  // comments written earlier would be gone.
  const bySchool = new Map<string, Boards>();
  const boardsOf = (request: SchoolRequest): Boards => {
    let found = bySchool.get(request.school.slug);
    if (found === undefined) {
      found = new Boards();
      bySchool.set(request.school.slug, found);
    }
    return found;
  };

  router.get("traercarteleras/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const materia = request.query.materia_id;
    const comision = request.query.comision_id;
    // The subject wins when both ids are given. An empty value counts as missing:
    // `materia_id=&comision_id=5` gives "comision:5".
    const origen = materia ? `materia:${materia}` : comision ? `comision:${comision}` : undefined;
    if (origen === undefined) return refused(CarteleraTexts.sinOrigen);
    const posts = boardsOf(request).list(origen);
    return jsonReply({
      total: posts.length,
      carteleras: posts.map((post) => ({
        id: post.id,
        titulo: post.titulo,
        autor: post.autor,
        fecha: post.fecha,
        imagen: fotoDemo(post.seed),
        totalComentarios: contarComentarios(post.comentarios),
        totalAdjuntos: post.adjuntos.length,
        sizeComentarios: post.sizeComentarios ?? 255,
        permiteComentarios: post.permiteComentarios,
      })),
    });
  });

  router.get("traercartelera/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const post = boardsOf(request).post(request.query.cartelera_id ?? "");
    if (post === undefined) return refused(CarteleraTexts.carteleraDesconocida, 404);
    return jsonReply({
      id: post.id,
      titulo: post.titulo,
      autor: post.autor,
      autor_id: post.autor_id,
      fecha: post.fecha,
      imagen: fotoDemo(post.seed),
      contenido: post.contenido,
      totalComentarios: contarComentarios(post.comentarios),
      totalAdjuntos: post.adjuntos.length,
      sizeComentarios: post.sizeComentarios,
      permiteComentarios: post.permiteComentarios,
      adjuntos: post.adjuntos.map((adjunto) => ({
        id: adjunto.id,
        nombre: adjunto.nombre,
        url: `${request.schoolUrl}descargas/cartelera/?adjunto=${post.id}-${adjunto.id}`,
      })),
      comentarios: post.comentarios.map(comentarioJson),
    });
  });

  router.post("comentarcartelera/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const boards = boardsOf(request);
    const post = boards.post(request.query.cartelera_id ?? "");
    if (post === undefined) return refused(CarteleraTexts.carteleraDesconocida, 404);
    // Checked before the text, so a closed board answers 403 even to an empty comment.
    if (!post.permiteComentarios) return refused(CarteleraTexts.noPermiteComentarios, 403);
    const contenido = contenidoDe(request);
    // Trimming only serves the emptiness test; the text is measured and stored with its outer
    // spaces.
    if (contenido.trim() === "") return refused(CarteleraTexts.comentarioVacio, 422);
    // A post without its own limit takes 255, the same number the list route reports.
    if (contenido.length > (post.sizeComentarios ?? 255)) {
      return refused(CarteleraTexts.comentarioLargo, 422);
    }
    // Starts as the post's own list and is swapped for the parent's replies when `comentario_id`
    // names one.
    let lista = post.comentarios;
    const target = request.query.comentario_id;
    if (target !== undefined && target !== "") {
      // Replies go to top-level comments only.
      const parent = post.comentarios.find((c) => String(c.id) === target);
      if (parent === undefined) return refused(CarteleraTexts.comentarioDesconocido, 404);
      lista = parent.comentarios;
    }
    // Taken after the last check, so a refused comment uses up no id.
    const id = boards.newId();
    lista.push({
      id,
      autor: `${who.account.nombre} ${who.account.apellido}`,
      autor_id: who.account.userId,
      fecha: fechaDeHoy(),
      imagen: fotoDemo(Number.parseInt(who.account.userId, 10)),
      contenido,
      comentarios: [],
    });
    return jsonReply({ ok: true, id });
  });

  router.post("editarcomentariocartelera/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const found = boardsOf(request).comment(request.query.comentario_id ?? "");
    if (found === undefined) return refused(CarteleraTexts.comentarioDesconocido, 404);
    // Ownership goes by user id, not by the displayed name, which two accounts could share.
    if (found.comentario.autor_id !== who.account.userId) return refused(CarteleraTexts.ajeno, 403);
    const contenido = contenidoDe(request);
    if (contenido.trim() === "") return refused(CarteleraTexts.comentarioVacio, 422);
    if (contenido.length > (found.post.sizeComentarios ?? 255)) {
      return refused(CarteleraTexts.comentarioLargo, 422);
    }
    // Only the text changes; id, date and replies stay.
    found.comentario.contenido = contenido;
    return jsonReply({ ok: true });
  });

  router.delete("eliminarcomentariocartelera/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const found = boardsOf(request).comment(request.query.comentario_id ?? "");
    if (found === undefined) return refused(CarteleraTexts.comentarioDesconocido, 404);
    if (found.comentario.autor_id !== who.account.userId) return refused(CarteleraTexts.ajeno, 403);
    // Removes the comment from the list that holds it, at whatever depth. Its replies are nested
    // inside it and go with it.
    found.lista.splice(found.lista.indexOf(found.comentario), 1);
    return jsonReply({ ok: true });
  });

  // The app appends "&authorization=" and the bearer key to the school's own addresses.
  router.get("descargas/cartelera/", (request) => {
    const auth = authenticateKey(request.query.authorization, context.secret);
    if (!auth.ok) return auth.reply;
    // Undoes the "post-attachment" pair from the `traercartelera/` link: "12-3" means attachment 3
    // of post 12. The attachment is then sought in that post alone, so its id need not be unique
    // across posts.
    const [postId, adjuntoId] = (request.query.adjunto ?? "").split("-");
    const post = boardsOf(request).post(postId ?? "");
    const adjunto = post?.adjuntos.find((item) => String(item.id) === adjuntoId);
    if (post === undefined || adjunto === undefined) {
      return refused(CarteleraTexts.adjuntoDesconocido, 404);
    }
    // The extension is cut from the title inside the PDF but kept in the file name: "nota.pdf" is
    // titled "nota".
    return fileReply(
      simplePdf(adjunto.nombre.replace(/\.pdf$/u, ""), adjunto.lineas),
      "application/pdf",
      adjunto.nombre,
    );
  });
};
