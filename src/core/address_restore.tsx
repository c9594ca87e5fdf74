import { RouteNames } from "../config/routes/route_names";
import { PROFILE_SEGMENT } from "../config/routes/route_addresses";
import { SELECTION_SEGMENT, shellScreens } from "../features/home/shell_screens";
import { MateriasCursoProvider } from "../features/materias/materias_curso_provider";
import { lineaDeCurso } from "../features/materias/seleccion_usuario_curso_screen";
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

  if (segments.length === 1 && segments[0] === PROFILE_SEGMENT) {
    void navigator.pushNamed(RouteNames.usuario);
    return;
  }
  const permisos = await providers.read(TokenProvider).permisosGuardados();
  if (permisos === undefined || !unmoved()) return;

  let rest = segments;
  let base = shell;
  if (rest[0] === SELECTION_SEGMENT) {
    const key = rest[1] ?? "";
    const selection = Object.hasOwn(shellScreens().selections, key)
      ? shellScreens().selections[key]
      : undefined;
    if (selection === undefined || !permisos.includes(key)) return;
    const [Screen] = await Promise.all([selection(), traerUsuarios(providers)]);
    if (!unmoved()) return;
    void navigator.push(() => <Screen />, { address: [SELECTION_SEGMENT, key] });
    base = navigator.currentRoute;
    rest = rest.slice(2);
  }

  const [section, userId, cursoId, materiaId, ...deeper] = rest;
  if (!isSectionName(section) || !permisos.includes(SECTION_PERMISSIONS[section])) return;
  if (!isDecimalId(cursoId) || !isDecimalId(materiaId) || userId === undefined) return;
  const [props, opener] = await Promise.all([
    materiaProps(providers, userId, cursoId, materiaId, permisos),
    sectionOpener(section, "school").then(async (loaded) => {
      await loaded.preload();
      return loaded;
    }),
  ]);
  if (props === undefined || navigator.currentRoute !== base) return;
  if (opener.reopen) await opener.reopen(context, props, deeper);
  else opener.open(context, props, "push");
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
  const usuario = providers
    .read(UsuariosProvider)
    .usuarios.find(
      (candidate) =>
        candidate.activo &&
        (candidate.id === userId ||
          (userId === "" && candidate.cursos.some((c) => c.cursoId === cursoId))),
    );
  const curso = usuario?.cursos.find((candidate) => candidate.cursoId === cursoId);
  if (usuario === undefined || curso === undefined) return undefined;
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
