/*
 * Serves agenda, absences, conduct, report cards, attendance and external links for the demo
 * school, and the files these pages point to. The page routes identify the user with the bearer
 * key and build JSON from the fixtures. The download routes take no key: they accept an address
 * only if its signature matches, and the page routes are what hands such addresses out. Both sides
 * share one signer and one list of link files, so the kind, the parameter names and their order
 * must agree between the route that issues an address and the route that serves it.
 */
import { createHmac } from "node:crypto";
import { accountById, allAccounts, type DemoAccount } from "../accounts";
import { authenticate } from "../auth";
import { avatarPng } from "../avatar_png";
import type { FeatureModule } from "../feature_module";
import { EMPTY_RECORDS_USER_ID } from "../fixtures/accounts_school_life";
import {
  VINCULOS,
  agendaEvents,
  alumnosDe,
  boletinesDe,
  carrerasDe,
  detalleDe,
  vinculosFiles,
  type AlumnoDemo,
  type CarpetaDemo,
} from "../fixtures/school_life";
import { CONTENT_TYPES, emptyZip, simplePdf } from "../school_life_files";
import { fileReply, jsonReply, type SchoolReply } from "../school_reply";
import type { SchoolRequest } from "../school_router";

export const SchoolLifeTexts = {
  usuarioDesconocido: "El usuario no existe.",
  comisionDesconocida: "La comisión indicada no existe.",
  archivoDesconocido: "El archivo no existe o el enlace venció.",
} as const;

/**
 * Callers test ok first: a failure carries the finished reply to return, a success the account.
 */
type Authorized = { ok: true; account: DemoAccount } | { ok: false; reply: SchoolReply };

/**
 * Turns the bearer key into an account. A failed authentication is passed on unchanged, and a
 * valid key whose user is not among the accounts also ends in 401.
 */
function signedIn(request: SchoolRequest, secret: string): Authorized {
  const auth = authenticate(request, secret);
  if (!auth.ok) return auth;
  const account = accountById(auth.userId);
  if (account === undefined) {
    return { ok: false, reply: jsonReply({ error: SchoolLifeTexts.usuarioDesconocido }, 401) };
  }
  return { ok: true, account };
}

/** Every student of every account, by id. */
function alumnoById(id: string): AlumnoDemo | undefined {
  // A download request names only the student, not the user who asked, so the search covers all
  // accounts. If two accounts share a student, the first one found is returned.
  for (const account of allAccounts()) {
    const found = alumnosDe(account).find((alumno) => alumno.id === id);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Download addresses carry a signature instead of the bearer key: the downloader sends no
 * headers, and a guessed address gets nothing.
 */
function signer(secret: string) {
  // Signs the kind together with the parameters, for example "boletin?alumno=61011&boletin=1".
  // Including the kind keeps an absences address from opening the conduct record of the same
  // student. The order of the keys is part of the text.
  const sign = (kind: string, params: Readonly<Record<string, string>>): string => {
    const text = `${kind}?${Object.entries(params)
      .map(([key, value]) => `${key}=${value}`)
      .join("&")}`;
    // 24 hex digits keep 96 bits of the digest, which makes for a shorter address.
    return createHmac("sha256", secret).update(text).digest("hex").slice(0, 24);
  };
  return {
    url(request: SchoolRequest, kind: string, params: Readonly<Record<string, string>>): string {
      const query = new URLSearchParams({ ...params, clave: sign(kind, params) });
      // The path is appended directly, so schoolUrl has to end in a slash.
      return `${request.schoolUrl}descargas/${kind}/?${query.toString()}`;
    },
    valid(request: SchoolRequest, kind: string, names: readonly string[]): boolean {
      // The names must be listed in the order in which the address was signed: alumno before
      // boletin. A missing parameter counts as empty text and a missing clave is undefined, which
      // equals no signature. Query parameters outside the list are ignored.
      const params = Object.fromEntries(names.map((name) => [name, request.query[name] ?? ""]));
      return request.query.clave === sign(kind, params);
    },
  };
}

/**
 * One answer for an unknown item and for a wrong signature, so the caller cannot tell which of the
 * two it was.
 */
const notFound = (): SchoolReply => jsonReply({ error: SchoolLifeTexts.archivoDesconocido }, 404);

function pdfReply(title: string, lines: readonly string[], fileName: string): SchoolReply {
  return fileReply(simplePdf(title, lines), "application/pdf", fileName);
}

/** The bytes of an external-links file of a kind. */
function vinculoBytes(nombre: string, extension: string, seed: number): SchoolReply {
  // The lowercase form selects the content while the file name keeps the original spelling: "PDF"
  // is served as a PDF and still downloads as "name.PDF".
  const lower = extension.toLowerCase();
  const fileName = `${nombre}.${extension}`;
  const type = CONTENT_TYPES[lower] ?? "application/octet-stream";
  switch (lower) {
    case "pdf":
      return pdfReply(nombre, ["Documento de la secretaría del colegio."], fileName);
    case "png":
    case "jpg":
    case "jpeg":
      // The demo's pictures are PNG drawings, whatever their name says.
      return fileReply(avatarPng(seed), "image/png", fileName);
    case "zip":
      return fileReply(emptyZip(), type, fileName);
    case "csv":
      return fileReply(
        Buffer.from("Alumno;Nota\nLucía Martínez;9\nTomás Martínez;8\n"),
        type,
        fileName,
      );
    case "html":
      return fileReply(
        Buffer.from(
          `<!doctype html><meta charset="utf-8"><title>${nombre}</title><h1>${nombre}</h1>`,
        ),
        type,
        fileName,
      );
    // Extensions without a case of their own, such as docx or txt, get these plain text bytes
    // under the content type looked up for the extension.
    default:
      return fileReply(
        Buffer.from(`${nombre}\n\nMaterial de la secretaría del colegio.\n`),
        type,
        fileName,
      );
  }
}

export const registerSchoolLifeEndpoints: FeatureModule = (router, context) => {
  const downloads = signer(context.secret);
  // Built once at registration. A file's position in this list is its identifier in the download
  // address, so issuing and serving must use the same array.
  const files = vinculosFiles();

  // Calls itself for each subfolder and stops at folders that have none. An entry with a link
  // keeps its own address; the others get a signed one holding their position in files. indexOf
  // compares by identity, so files must hold the very objects of the tree; a copy would yield -1
  // and an address that answers 404.
  const carpetaJson = (request: SchoolRequest, carpeta: CarpetaDemo): unknown => ({
    nombre: carpeta.nombre,
    archivos: carpeta.archivos.map((entry) => ({
      nombre: entry.nombre,
      icono: entry.link === undefined ? "fa-file" : "fa-link",
      tipo: entry.tipo,
      extension: entry.extension,
      url:
        entry.link ?? downloads.url(request, "vinculo", { archivo: String(files.indexOf(entry)) }),
    })),
    carpetas: carpeta.carpetas.map((sub) => carpetaJson(request, sub)),
  });

  // Registered without the trailing slash that the other routes here have; the tests call it in
  // the same form.
  router.post("traerElementosAgenda", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    const empty = user.account.userId === EMPTY_RECORDS_USER_ID;
    // The date is taken on each request, so the events move with the current day even while the
    // server keeps running.
    return jsonReply({ elementos: empty ? [] : agendaEvents(new Date()) });
  });

  // Shared by absences and conduct. The kind becomes both the path segment and part of the
  // signature, so it must equal the name that the matching descargas route checks. An account
  // without students gives an empty list.
  const recordRows = (request: SchoolRequest, account: DemoAccount, kind: string) =>
    alumnosDe(account).map((alumno) => ({
      nombre: alumno.nombre,
      usuario_id: alumno.id,
      curso: alumno.curso,
      curso_id: alumno.cursoId,
      link: downloads.url(request, kind, { alumno: alumno.id }),
    }));

  router.post("traerInasistencias/", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    return jsonReply({ usuarios_curso: recordRows(request, user.account, "inasistencias") });
  });

  router.post("traerConducta/", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    return jsonReply({ usuarios_curso: recordRows(request, user.account, "conducta") });
  });

  router.post("traerBoletines/", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    // Each report card address signs the student and the card together, so changing either one in
    // the address invalidates it.
    return jsonReply({
      hijos: alumnosDe(user.account).map((alumno) => ({
        id: alumno.id,
        nombre: alumno.nombre,
        curso: alumno.curso,
        boletines: boletinesDe(alumno).map((boletin) => ({
          id: boletin.id,
          nombre: boletin.nombre,
          url: downloads.url(request, "boletin", {
            alumno: alumno.id,
            boletin: String(boletin.id),
          }),
          leido: boletin.leido,
        })),
      })),
    });
  });

  router.post("resumenPresentismoTerciario/", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    const { account } = user;
    return jsonReply({
      nombre_usuario: `${account.nombre} ${account.apellido}`,
      carreras: carrerasDe(account),
    });
  });

  router.post("listadoPresentismoTerciario/", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    // A missing id becomes 0 and a non-numeric one NaN. NaN equals nothing, so such a request
    // falls through to the 404.
    const id = Number(request.query.comision_asignatura_id ?? "");
    // Only the careers of the signed-in account are searched, which is why another student's
    // commission is answered as unknown.
    const asignatura = carrerasDe(user.account)
      .flatMap((carrera) => carrera.asignaturas)
      .find((candidate) => candidate.comision_id !== undefined && candidate.comision_id === id);
    if (asignatura === undefined) {
      return jsonReply({ error: SchoolLifeTexts.comisionDesconocida }, 404);
    }
    return jsonReply(detalleDe(user.account, asignatura));
  });

  router.get("traerVinculosExternos/", (request) => {
    const user = signedIn(request, context.secret);
    if (!user.ok) return user.reply;
    // The link tree is one fixture and does not depend on the account, so the user with empty
    // records needs this explicit case; the folder name is still sent.
    if (user.account.userId === EMPTY_RECORDS_USER_ID) {
      return jsonReply({ nombre: VINCULOS.nombre, archivos: [], carpetas: [] });
    }
    return jsonReply(carpetaJson(request, VINCULOS));
  });

  // The files: no bearer key (the downloader sends no headers), a signed address instead.
  router.get("descargas/inasistencias/", (request) => {
    const alumno = alumnoById(request.query.alumno ?? "");
    // The student is looked up before the signature is checked because the reply needs the name
    // and course; failing either test gives the same 404.
    if (alumno === undefined || !downloads.valid(request, "inasistencias", ["alumno"])) {
      return notFound();
    }
    return pdfReply(
      "Registro de inasistencias",
      [`Alumno: ${alumno.nombre}`, `Curso: ${alumno.curso}`, "Inasistencias: 3 (2 justificadas)"],
      `Inasistencias ${alumno.nombre}.pdf`,
    );
  });

  router.get("descargas/conducta/", (request) => {
    const alumno = alumnoById(request.query.alumno ?? "");
    if (alumno === undefined || !downloads.valid(request, "conducta", ["alumno"])) {
      return notFound();
    }
    return pdfReply(
      "Registro de convivencia",
      [`Alumno: ${alumno.nombre}`, `Curso: ${alumno.curso}`, "Sin observaciones en el período."],
      `Convivencia ${alumno.nombre}.pdf`,
    );
  });

  router.get("descargas/boletin/", (request) => {
    const alumno = alumnoById(request.query.alumno ?? "");
    // Compared as text, so "01" does not find card 1. Without a student the expression is
    // undefined and the check below refuses the request.
    const boletin =
      alumno && boletinesDe(alumno).find((b) => String(b.id) === request.query.boletin);
    if (!alumno || !boletin || !downloads.valid(request, "boletin", ["alumno", "boletin"])) {
      return notFound();
    }
    return pdfReply(
      boletin.nombre,
      [`Alumno: ${alumno.nombre}`, `Curso: ${alumno.curso}`, "Matemática: 8", "Lengua: 9"],
      `${boletin.nombre}.pdf`,
    );
  });

  router.get("descargas/vinculo/", (request) => {
    const index = Number(request.query.archivo ?? "");
    // Fractions and NaN are ruled out here, and positions outside the list give undefined. An
    // empty archivo converts to 0, but its signature is checked over the empty text and so differs
    // from the one issued for "0".
    const entry = Number.isInteger(index) ? files[index] : undefined;
    if (entry === undefined || !downloads.valid(request, "vinculo", ["archivo"])) return notFound();
    // The position also serves as the picture seed.
    return vinculoBytes(entry.nombre, entry.extension, index);
  });
};
