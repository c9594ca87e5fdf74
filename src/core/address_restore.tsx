import type { ComponentType } from "react";
import { NoticiasScreenArguments } from "../config/routes/args_noticias";
import { RouteNames } from "../config/routes/route_names";
import { NEWS_SEGMENT, PASSWORD_SEGMENT, PROFILE_SEGMENT } from "../config/routes/route_addresses";
import { SELECTION_SEGMENT, shellScreens } from "../features/home/shell_screens";
import { MateriasCursoProvider } from "../features/materias/materias_curso_provider";
import type { Noticias } from "../features/noticias/noticias";
import { NoticiasProvider } from "../features/noticias/noticias_provider";
import {
  SeleccionPreviaContext,
  alumnoConCurso,
  lineaDeCurso,
} from "../features/materias/seleccion_usuario_curso_screen";
import { UsuariosProvider } from "../features/materias/usuarios_provider";
import { TokenProvider } from "../features/sesion/token_provider";
import { isDecimalId } from "../navigation/route_address";
import type { ProviderContainer } from "../providers/provider_scope";
import type { MateriaScreenProps } from "../subjects/args_materia";
import { sectionOpener, type SectionContext, type SectionName } from "../subjects/section_table";

/** The permission string each section's list needs. */
const SECTION_PERMISSIONS: Readonly<Record<SectionName, string>> = {
  cartelera: "cartelera",
  documentos: "documentos",
  evaluaciones: "evaluaciones",
  estudio_de_casos: "estudio_de_casos",
};

function isSectionName(segment: string | undefined): segment is SectionName {
  return segment !== undefined && Object.hasOwn(SECTION_PERMISSIONS, segment);
}

/**
 * Rebuilds the screens above the home shell from an address, each opened as a tap opens it (so
 * each loads its data as then). It follows the address as far as it is valid, permitted and
 * found at the school: what is left over is dropped, so an address that leads nowhere leaves the
 * shell. It stops when the user moves on meanwhile.
 */
export async function reopenAddress(
  context: SectionContext,
  segments: readonly string[],
): Promise<void> {
  const { navigator, providers } = context;
  navigator.popUntil(() => false);
  const shell = navigator.currentRoute;
  const unmoved = () => navigator.currentRoute === shell;
  if (segments.length === 0) return;

  if (segments[0] === PROFILE_SEGMENT && segments.length <= 2) {
    if (segments.length === 2 && segments[1] !== PASSWORD_SEGMENT) return;
    void navigator.pushNamed(RouteNames.usuario);
    if (segments.length === 2) void navigator.pushNamed(RouteNames.changePassword);
    return;
  }
  const permisos = await providers.read(TokenProvider).permisosGuardados();
  if (permisos === undefined || !unmoved()) return;

  if (segments[0] === NEWS_SEGMENT) {
    const [, id, ...more] = segments;
    if (!isDecimalId(id) || more.length > 0 || !permisos.includes(NEWS_PERMISSION)) return;
    const noticia = (await newsListRead(context))?.noticias.find((n) => n.id === Number(id));
    if (noticia === undefined || !unmoved()) return;
    const { titulo, autor, fecha } = noticia;
    // As a tap on the list: an item missing one of them does not open.
    if (titulo === undefined || autor === undefined || fecha === undefined) return;
    // The detail screen loads the item itself.
    void navigator.pushNamed(
      RouteNames.noticiasDetalle,
      new NoticiasScreenArguments(Number(id), titulo, autor, fecha),
    );
    return;
  }

  // Everything the address names is checked before anything opens: one that leads nowhere
  // leaves the shell alone.
  let rest = segments;
  let selection: { key: string; screen: Promise<ComponentType> } | undefined;
  if (rest[0] === SELECTION_SEGMENT) {
    const key = rest[1] ?? "";
    const load = Object.hasOwn(shellScreens().selections, key)
      ? shellScreens().selections[key]
      : undefined;
    if (load === undefined || !permisos.includes(key)) return;
    selection = { key, screen: load() };
    rest = rest.slice(2);
  }
  const list = rest.length > 0 ? await resolveList(providers, rest, permisos) : undefined;
  if (rest.length > 0 && list === undefined) return;
  const Screen = selection && (await Promise.all([selection.screen, traerUsuarios(providers)]))[0];
  if (!unmoved()) return;

  if (selection !== undefined && Screen !== undefined) {
    // Reopened under a list, it shows the choice that list was opened with.
    const previa = list && {
      userId: list.props.id,
      cursoId: list.props.curso.cursoId,
      materiaNombre: list.props.materiaNombre,
    };
    void navigator.push(
      () => (
        <SeleccionPreviaContext value={previa}>
          <Screen />
        </SeleccionPreviaContext>
      ),
      { address: [SELECTION_SEGMENT, selection.key] },
    );
  }
  if (list === undefined) return;
  if (list.opener.reopen) await list.opener.reopen(context, list.props, list.deeper);
  else list.opener.open(context, list.props, "push");
}

/** The permission of the shell's news page. */
const NEWS_PERMISSION = "noticias";

/**
 * The page of news the shell's news page reads (the first, as it opens): the one held, or the
 * next to arrive. Nothing when the user moves on before it does; the page shows its own failure.
 */
function newsListRead({ navigator, providers }: SectionContext): Promise<Noticias | undefined> {
  const provider = providers.read(NoticiasProvider);
  if (provider.noticias !== undefined) return Promise.resolve(provider.noticias);
  const from = navigator.currentRoute;
  return new Promise((resolve) => {
    const settle = () => {
      const moved = navigator.currentRoute !== from;
      if (provider.noticias === undefined && !moved) return;
      provider.removeListener(settle);
      navigator.removeListener(settle);
      resolve(moved ? undefined : provider.noticias);
    };
    provider.addListener(settle);
    navigator.addListener(settle);
  });
}

/** A section's list named by "<section>/<student>/<course>/<subject>", with what follows it. */
async function resolveList(
  providers: ProviderContainer,
  segments: readonly string[],
  permisos: readonly string[],
) {
  const [section, userId, cursoId, materiaId, ...deeper] = segments;
  if (!isSectionName(section) || !permisos.includes(SECTION_PERMISSIONS[section])) return;
  if (!isDecimalId(cursoId) || !isDecimalId(materiaId) || userId === undefined) return;
  const [props, opener] = await Promise.all([
    materiaProps(providers, userId, cursoId, materiaId, permisos),
    sectionOpener(section, "school").then(async (loaded) => {
      await loaded.preload();
      return loaded;
    }),
  ]);
  return props === undefined ? undefined : { props, opener, deeper };
}

/** The users as the shell fetches them before a selection; a failure leaves what is held. */
async function traerUsuarios(providers: ProviderContainer): Promise<void> {
  const usuarios = providers.read(UsuariosProvider);
  if (usuarios.usuarios.length > 0) return;
  await usuarios.traerUsuarios().catch(() => undefined);
}

/** A subject screen's arguments from its ids, as the selection screen builds them. */
async function materiaProps(
  providers: ProviderContainer,
  userId: string,
  cursoId: string,
  materiaId: string,
  permisos: readonly string[],
): Promise<MateriaScreenProps | undefined> {
  await traerUsuarios(providers);
  // A list reached by a jump that hands no student on ("" as the case studies get it) names the
  // course only: its student is the one the course belongs to.
  const found = alumnoConCurso(providers.read(UsuariosProvider).usuarios, userId, cursoId);
  if (found === undefined) return undefined;
  const { usuario, curso } = found;
  const materias = await providers
    .read(MateriasCursoProvider)
    .traerMateriasCurso(usuario.id, cursoId)
    .catch(() => undefined);
  const materiaNombre = materias?.get(materiaId);
  if (materiaNombre === undefined) return undefined;
  return {
    id: userId,
    curso,
    materiaId,
    materiaNombre,
    nombre: usuario.nombre,
    nivel: lineaDeCurso(curso),
    permisos,
  };
}
