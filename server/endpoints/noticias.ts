/*
 * Serves the school news: a searchable paged list, each item's photo, body, pictures and
 * attachments, and the files those attachments point to. Registration prepares all files in a map
 * and creates the per-user read marks, both held in memory. Opening a body adds a mark, which the
 * next list reflects in its flags and unread count. Attachment answers carry signed addresses that
 * the file route checks by computing the signature again.
 */
import { createHmac } from "node:crypto";
import { authenticate, authenticateKey } from "../auth";
import type { FeatureModule } from "../feature_module";
import {
  NOTICIAS_POR_PAGINA,
  attachmentPdf,
  bodyOf,
  demoNoticias,
  photoPng,
  type DemoNoticia,
} from "../fixtures/noticias_demo";
import { pngDataUri } from "../png";
import { fileReply, jsonReply, textReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

export const NoticiasTexts = {
  noExiste: "La noticia no existe.",
  archivoNoExiste: "El archivo no existe.",
  firmaInvalida: "El enlace del archivo no es válido.",
} as const;

/** Lower case without accents, for the search. */
function plain(text: string): string {
  // NFD splits an accented letter into the letter and its mark, and the marks are then removed:
  // "Educación" becomes "educacion", and "ñ" becomes "n".
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/gu, "")
    .toLowerCase();
}

/**
 * Accepts digits only, so "-1", "1.5" and empty text give undefined rather than a number a caller
 * might use as an index.
 */
function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/u.test(text) ? Number(text) : undefined;
}

/** The school's own files: news attachments by signed link, others by the bearer key. */
export interface DemoFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
  /** Needs "&authorization=" and a valid key; otherwise a signed link ("firma") is enough. */
  readonly requiresKey: boolean;
}

/**
 * The news list (pages by `desde`, search by `clave`, `noLeidas`), an item's photo, body,
 * pictures and attachments, and the files behind them. Opening an item marks it read for that
 * user, for the life of the server.
 */
export const registerNoticiasEndpoints: FeatureModule = (router, context) => {
  const readBy = new Map<string, Set<number>>();
  const files = new Map<string, DemoFile>();

  // The same id and secret give the same 24 hex characters, so no issued link has to be stored.
  // The id is part of the signed text, so a signature for one file does not open another.
  const firma = (id: string) =>
    createHmac("sha256", context.secret).update(`archivo:${id}`).digest("hex").slice(0, 24);

  // The PDFs are built once, at registration, and each download sends the same bytes.
  for (const noticia of demoNoticias) {
    for (const adjunto of noticia.adjuntos ?? []) {
      files.set(adjunto.archivo, {
        bytes: attachmentPdf(adjunto),
        contentType: "application/pdf",
        fileName: adjunto.nombre,
        requiresKey: false,
      });
    }
  }
  // A file that only the key opens, for the downloads that append it.
  files.set("reglamento", {
    bytes: attachmentPdf({
      archivo: "reglamento",
      nombre: "Reglamento de convivencia.pdf",
      titulo: "Reglamento de convivencia",
      lineas: ["Acuerdos de convivencia del ciclo lectivo 2024"],
    }),
    contentType: "application/pdf",
    fileName: "Reglamento de convivencia.pdf",
    requiresKey: true,
  });

  // An item marked read in the fixture is read for everyone; otherwise the user's own set decides.
  const isRead = (userId: string, noticia: DemoNoticia) =>
    noticia.leido || (readBy.get(userId)?.has(noticia.id) ?? false);

  // Wraps a handler so that it runs only after authentication and receives the user id; a failure
  // sends the authentication reply instead.
  const withUser = (handler: (request: SchoolRequest, userId: string) => SchoolReply) => {
    return (request: SchoolRequest): SchoolReply => {
      const auth = authenticate(request, context.secret);
      return auth.ok ? handler(request, auth.userId) : auth.reply;
    };
  };

  // A missing or malformed id matches no item, so callers treat it like an unknown one.
  const itemOf = (request: SchoolRequest, name: string): DemoNoticia | undefined => {
    const id = whole(request.query[name]);
    return demoNoticias.find((noticia) => noticia.id === id);
  };

  const notFound = () => jsonReply({ error: NoticiasTexts.noExiste }, 404);

  router.post(
    "traerNoticias/",
    withUser((request, userId) => {
      // Counts pages, not items, starting at 0: with a page size of 10, `desde` 2 would give items
      // 20 to 29. A page past the end is an empty list, not an error.
      const desde = whole(request.query["desde"]) ?? 0;
      const clave = plain(request.query["clave"] ?? "").trim();
      // Both sides go through `plain`, so the search ignores case and accents. It covers title and
      // summary, not the body.
      const found = demoNoticias.filter(
        (noticia) => clave === "" || plain(`${noticia.titulo} ${noticia.resumen}`).includes(clave),
      );
      const page = found.slice(desde * NOTICIAS_POR_PAGINA, (desde + 1) * NOTICIAS_POR_PAGINA);
      // `total` counts the matches on all pages, while `noLeidas` counts the user's unread items
      // over all news, whatever the search.
      return jsonReply({
        total: found.length,
        noLeidas: demoNoticias.filter((noticia) => !isRead(userId, noticia)).length,
        noticias: page.map((noticia) => ({
          id: noticia.id,
          institucion: request.school.nombre,
          titulo: noticia.titulo,
          autor: noticia.autor,
          fecha: noticia.fecha,
          resumen: noticia.resumen,
          leido: isRead(userId, noticia) ? 1 : 0,
          tipo: "general",
          importante: noticia.importante ? 1 : 0,
          nombreImagen: noticia.foto === undefined ? null : `noticia-${noticia.id}.png`,
        })),
      });
    }),
  );

  router.post(
    "traerFotoNoticia/",
    withUser((request) => {
      const noticia = itemOf(request, "noticia_id");
      if (!noticia) return notFound();
      // An item without a photo is a normal answer with nulls; the 404 is kept for unknown items.
      if (noticia.foto === undefined) return jsonReply({ nombreImg: null, imgNoticia: null });
      return jsonReply({
        nombreImg: `noticia-${noticia.id}.png`,
        imgNoticia: pngDataUri(photoPng(noticia.foto)),
      });
    }),
  );

  router.post(
    "traerNoticia/",
    withUser((request, userId) => {
      const noticia = itemOf(request, "id");
      if (!noticia) return notFound();
      // The set is created on the user's first opened item; opening the same item again changes
      // nothing.
      const read = readBy.get(userId) ?? new Set<number>();
      read.add(noticia.id);
      readBy.set(userId, read);
      // The content type must follow the spread, or the one from `textReply` would win.
      return { ...textReply(bodyOf(noticia)), contentType: "text/html; charset=utf-8" };
    }),
  );

  router.post(
    "traerNoticiaImagenes/",
    withUser((request) => {
      const noticia = itemOf(request, "id");
      if (!noticia) return notFound();
      // The seed "direccion" yields an address served by the image route below; other seeds are
      // sent inline as data URIs, so a client meets both forms.
      return jsonReply(
        (noticia.imagenes ?? []).map((seed) =>
          seed === "direccion"
            ? `${request.schoolUrl}imagenNoticia/?id=${noticia.id}`
            : pngDataUri(photoPng(seed)),
        ),
      );
    }),
  );

  router.post(
    "traerAdjuntos/",
    withUser((request) => {
      const noticia = itemOf(request, "id");
      if (!noticia) return notFound();
      return jsonReply({
        adjuntos: (noticia.adjuntos ?? []).map((adjunto) => ({
          nombre: adjunto.nombre,
          url: `${request.schoolUrl}archivo/?id=${adjunto.archivo}&firma=${firma(adjunto.archivo)}`,
        })),
      });
    }),
  );

  router.get("imagenNoticia/", (request) => {
    const noticia = itemOf(request, "id");
    return noticia ? fileReply(photoPng(noticia.id), "image/png") : notFound();
  });

  router.get("archivo/", (request) => {
    const id = request.query["id"] ?? "";
    const file = files.get(id);
    if (!file) return jsonReply({ error: NoticiasTexts.archivoNoExiste }, 404);
    // Each file has one way in: the key for those that require it, the signature for the rest. A
    // valid key does not replace a missing signature.
    if (file.requiresKey) {
      const auth = authenticateKey(request.query["authorization"], context.secret);
      if (!auth.ok) return auth.reply;
    } else if (request.query["firma"] !== firma(id)) {
      return jsonReply({ error: NoticiasTexts.firmaInvalida }, 403);
    }
    return fileReply(file.bytes, file.contentType, file.fileName);
  });
};
