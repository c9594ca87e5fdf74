/*
 * Answers the evaluation lists of a subject or a commission and the detail of one evaluation.
 * Handlers identify the caller, work out from the catalogue what that account may see, and only
 * then build a reply. The lists are written as JSON text by hand because the order of their keys
 * matters, while details and errors go through the ordinary JSON reply.
 */
import type { DemoAccount } from "../accounts";
import type { FeatureModule } from "../feature_module";
import { caller } from "./catalogo";
import { catalogoDe, materiasDeCurso } from "../fixtures/catalogo_home";
import {
  evaluacionDeComision,
  evaluacionDeMaterias,
  evaluacionesDeComision,
  evaluacionesDeMateria,
  type EvaluacionDemo,
  type EvaluacionesDemo,
} from "../fixtures/evaluaciones";
import { jsonReply, type SchoolReply } from "../school_reply";

export const EvaluacionesTexts = {
  alumnoAjeno: "El alumno no corresponde a este usuario.",
  materiaAjena: "La materia no corresponde al alumno.",
  comisionAjena: "La comisión no corresponde a este usuario.",
  filtroInvalido: "Los filtros indicados no son válidos.",
  examenDesconocido: "La evaluación no existe.",
} as const;

const rejected = (error: string, status = 400): SchoolReply => jsonReply({ error }, status);

/**
 * Accepts just the texts "0" and "1", so a missing filter or "true" is refused, and narrows the
 * type for the code after it.
 */
const isFlag = (value: string | undefined): value is "0" | "1" => value === "0" || value === "1";

/** Every subject (id, name) of every course of one user of the account, or of all its users. */
function materiasVisibles(account: DemoAccount, usuarioId?: string): [string, string][] {
  // Leaving out `usuarioId` selects all users of the account; an id that matches none gives an
  // empty list.
  const usuarios = catalogoDe(account).usuarios.filter(
    (usuario) => usuarioId === undefined || String(usuario.id) === usuarioId,
  );
  return usuarios.flatMap((usuario) =>
    usuario.cursos.flatMap((curso) => materiasDeCurso(curso.curso_id).map(([k, v]) => [k, v])),
  ) as [string, string][];
}

/**
 * Picks the five fields a list shows; remarks and comment are sent only with the detail.
 */
function evaluacionJson(item: EvaluacionDemo): string {
  const { id, nombre, fecha, nota, valoracion } = item;
  return JSON.stringify({ id, nombre, fecha, nota, valoracion });
}

/** An object written key by key, so that integer-like keys keep the order given. */
function objectText(entries: readonly (readonly [string, string])[]): string {
  // Values must already be JSON text, since only the keys are quoted: the pairs ("3", "[]") and
  // ("1", "[]") give {"3":[],"1":[]}. A plain object would put "1" first.
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(",")}}`;
}

/** Evaluations keyed by id in their order; an empty list is sent as an empty array. */
function evaluacionesText(items: readonly EvaluacionDemo[]): string {
  if (items.length === 0) return "[]";
  return objectText(items.map((item) => [String(item.id), evaluacionJson(item)]));
}

/** The list answer for the filters: conceptual or numeric evaluations, official periods or all. */
function listaReply(
  lista: EvaluacionesDemo,
  filtros: { oficial: boolean; conceptual: boolean },
): SchoolReply {
  // An evaluation that does not say whether it is conceptual counts as numeric.
  const delTipo = (items: readonly EvaluacionDemo[]) =>
    items.filter((item) => (item.conceptual ?? false) === filtros.conceptual);
  // With `oficial` false no period is dropped, so "0" means all periods, not just the unofficial
  // ones. A period left without evaluations of the chosen kind stays, with "[]" as its value.
  const periodos = lista.periodos
    .filter((periodo) => !filtros.oficial || periodo.oficial)
    .map((periodo) => [periodo.nombre, evaluacionesText(delTipo(periodo.evaluaciones))] as const);
  const text = `{"compensatorios":${evaluacionesText(delTipo(lista.compensatorios))},"periodos":${objectText(periodos)}}`;
  return { status: 200, text, contentType: "application/json; charset=utf-8" };
}

function detalleReply(item: EvaluacionDemo | undefined): SchoolReply {
  if (item === undefined) return rejected(EvaluacionesTexts.examenDesconocido, 404);
  return jsonReply({
    nombre_examen: item.nombre,
    fecha: item.fecha,
    nota: item.nota,
    valoracion: item.valoracion,
    incluir_boletin: item.incluirBoletin ?? null,
    observaciones: item.observaciones,
    comentario: item.comentario,
  });
}

/** The evaluation lists of a subject or a commission, and the evaluation detail. */
export const registerEvaluacionesEndpoints: FeatureModule = (router, context) => {
  router.get("traerevaluacionesmateria/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const { materia_id: materiaId, usuario_id: usuarioId, oficial, tipo } = request.query;
    if (!isFlag(oficial) || !isFlag(tipo)) return rejected(EvaluacionesTexts.filtroInvalido);
    const usuarios = catalogoDe(who.account).usuarios;
    // Must come before `materiasVisibles`: a missing `usuario_id` is refused here, whereas there
    // it would mean every user of the account.
    if (!usuarios.some((usuario) => String(usuario.id) === usuarioId)) {
      return rejected(EvaluacionesTexts.alumnoAjeno);
    }
    // Limits the search to the courses of the chosen student, so a subject of a sibling on the
    // same account is refused unless that student has it too.
    const materia = materiasVisibles(who.account, usuarioId).find(([id]) => id === materiaId);
    if (materia === undefined) return rejected(EvaluacionesTexts.materiaAjena);
    return listaReply(evaluacionesDeMateria(materia[0], materia[1]), {
      oficial: oficial === "1",
      conceptual: tipo === "1",
    });
  });

  router.get("traerevaluacionescomision/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    const comisionId = request.query["comision_id"] ?? "";
    const propia = catalogoDe(who.account).comisiones.some(([id]) => id === comisionId);
    const lista = evaluacionesDeComision(comisionId);
    // Another user's id, a commission outside the account and one without a list all get the same
    // reply.
    if (request.query["usuario_id"] !== who.account.userId || !propia || lista === undefined) {
      return rejected(EvaluacionesTexts.comisionAjena);
    }
    // A commission's list has no filters: every period and both kinds of grade.
    const todas = (items: readonly EvaluacionDemo[]) => evaluacionesText(items);
    const periodos = lista.periodos.map(
      (periodo) => [periodo.nombre, todas(periodo.evaluaciones)] as const,
    );
    const text = `{"compensatorios":${todas(lista.compensatorios)},"periodos":${objectText(periodos)}}`;
    return { status: 200, text, contentType: "application/json; charset=utf-8" };
  });

  router.get("traerdetalleevaluacion/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    // `tipo` must be valid although it plays no part in finding the evaluation.
    if (!isFlag(request.query["tipo"])) return rejected(EvaluacionesTexts.filtroInvalido);
    const id = Number(request.query["examen_id"]);
    // Searches the subjects of all the account's users, so a parent can open a child's evaluation
    // without naming the child.
    return detalleReply(evaluacionDeMaterias(id, materiasVisibles(who.account)));
  });

  router.get("traerdetalleevaluacionterciario/", (request) => {
    const who = caller(request, context.secret);
    if (!who.ok) return who.reply;
    if (!isFlag(request.query["tipo"])) return rejected(EvaluacionesTexts.filtroInvalido);
    // A missing or non-numeric id becomes NaN, which equals no evaluation id, so the request ends
    // in the 404.
    const id = Number(request.query["examen_id"]);
    const propias = catalogoDe(who.account).comisiones.map(([comisionId]) => comisionId);
    // `evaluacionDeComision` receives nothing but the id, so ownership has to be settled first, by
    // looking for the id in the lists of the caller's commissions.
    const visible = propias.some((comisionId) => {
      const lista = evaluacionesDeComision(comisionId);
      return lista !== undefined && evaluacionDeLista(lista, id);
    });
    return detalleReply(visible ? evaluacionDeComision(id) : undefined);
  });
};

/**
 * Looks through compensatory evaluations as well as those of each period, since the list shows
 * both and either may be opened.
 */
function evaluacionDeLista(lista: EvaluacionesDemo, id: number): boolean {
  return [...lista.compensatorios, ...lista.periodos.flatMap((p) => p.evaluaciones)].some(
    (item) => item.id === id,
  );
}
