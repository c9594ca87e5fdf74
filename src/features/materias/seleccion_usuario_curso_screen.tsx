import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import KeyboardDoubleArrowRightIcon from "@mui/icons-material/KeyboardDoubleArrowRight";
import PersonOffIcon from "@mui/icons-material/PersonOff";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { createContext, useContext, useEffect, useRef, useState } from "react";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useRead, useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { Curso, Usuarios } from "./usuarios";
import { MateriasCursoProvider } from "./materias_curso_provider";
import { TokenProvider } from "../sesion/token_provider";
import { UsuariosProvider } from "./usuarios_provider";
import { CenteredProgress } from "../../widgets/list_page_frame";
import { CirclePicture } from "../../widgets/default_circle_image";
import { FailedListView } from "../../subjects/failed_list_view";
import { SubjectHeader } from "../../subjects/subject_header";
import { SubjectScreenFrame } from "../../subjects/subject_screen_frame";
import { SubjectSearchBar } from "../../subjects/subject_search_bar";

/** The course line: level, " | ", course name, a blank and division. */
export function lineaDeCurso(curso: Curso): string {
  return `${curso.nivel} | ${curso.cursoNombre} ${curso.cursoDivision}`;
}

/** The student and course chosen: the first four of the subject screen's arguments. */
interface Seleccion {
  readonly id: string;
  readonly curso: Curso;
  readonly nombre: string;
  readonly nivel: string;
}

/**
 * The choice a selection screen reopened from an address starts with: the student, course and
 * subject of the list opened over it. A student id of "" names the course only (its student is
 * the one the course belongs to).
 */
export interface SeleccionPrevia {
  readonly userId: string;
  readonly cursoId: string;
  readonly materiaNombre: string;
}

export const SeleccionPreviaContext = createContext<SeleccionPrevia | undefined>(undefined);

/**
 * An active student and one of their courses, by ids as an address names them: a student id of
 * "" names the course only, and its student is the one the course belongs to.
 */
export function alumnoConCurso(
  usuarios: readonly Usuarios[],
  userId: string,
  cursoId: string,
): { readonly usuario: Usuarios; readonly curso: Curso } | undefined {
  const usuario = usuarios.find(
    (candidate) =>
      candidate.activo &&
      (candidate.id === userId ||
        (userId === "" && candidate.cursos.some((c) => c.cursoId === cursoId))),
  );
  const curso = usuario?.cursos.find((candidate) => candidate.cursoId === cursoId);
  return usuario === undefined || curso === undefined ? undefined : { usuario, curso };
}

/** The student and course of a previous choice, among the users held; none when not found. */
function seleccionPrevia(
  usuarios: readonly Usuarios[],
  previa: SeleccionPrevia | undefined,
): Seleccion | undefined {
  const found = previa && alumnoConCurso(usuarios, previa.userId, previa.cursoId);
  if (found === undefined) return undefined;
  const { usuario, curso } = found;
  return { id: usuario.id, curso, nombre: usuario.nombre, nivel: lineaDeCurso(curso) };
}

export interface SeleccionUsuarioCursoProps {
  /** "Carteleras", "Evaluaciones" or "Documentos". */
  readonly titulo: string;
  /** Clears the target section's lists when a course is chosen. */
  readonly limpiar: () => void;
  /** Opens the target section for the chosen subject (pushed over this screen). */
  readonly abrir: (props: MateriaScreenProps) => void;
}

type UsersState = "checking" | "failed" | "ready";

/**
 * The choice of a student, one of their courses and a subject of it, before a school subject
 * section opens. The choices stay when the user comes back from the section, also when the
 * screens were reopened from an address (the subjects of the course are held by then).
 */
export function SeleccionUsuarioCurso({ titulo, limpiar, abrir }: SeleccionUsuarioCursoProps) {
  const usuariosProvider = useWatch(UsuariosProvider);
  const materiasProvider = useWatch(MateriasCursoProvider);
  const { sh } = useScreenSize();
  const previa = useContext(SeleccionPreviaContext);
  const [seleccion, setSeleccion] = useState<Seleccion | undefined>(() =>
    seleccionPrevia(usuariosProvider.usuarios, previa),
  );
  const [materiasFailed, setMateriasFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const opening = useRef(false);
  // The shell fetched the users before opening: its failure shows at once (asking again would
  // keep the progress indicator for a second time-out). An empty list with no failure known is
  // checked once more, so that the screen never waits on a progress indicator that never ends.
  const [usersState, setUsersState] = useState<UsersState>(() =>
    usuariosProvider.usuarios.length > 0
      ? "ready"
      : usuariosProvider.failureKind !== undefined
        ? "failed"
        : "checking",
  );
  const [usersFailure, setUsersFailure] = useState<FailureKind>(
    () => usuariosProvider.failureKind ?? "connection",
  );
  const [selectionCount, setSelectionCount] = useState(0);

  const pedirUsuarios = () => {
    usuariosProvider.limpiarListaUsuarios();
    usuariosProvider
      .traerUsuarios()
      .then(() => setUsersState("ready"))
      .catch((failure: unknown) => {
        setUsersFailure(failureKindOf(failure));
        setUsersState("failed");
      });
  };
  const traerUsuarios = () => {
    setUsersState("checking");
    pedirUsuarios();
  };
  useEffect(() => {
    if (usersState === "checking") pedirUsuarios();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when opened with no users
  }, []);

  const traerMaterias = async (seleccionada: Seleccion) => {
    setMateriasFailed(false);
    try {
      await materiasProvider.traerMateriasCurso(seleccionada.id, seleccionada.curso.cursoId);
    } catch {
      // The search bar offers no subject; the line under it offers a retry.
      setMateriasFailed(true);
    }
  };

  const seleccionar = async (usuario: Usuarios, curso: Curso) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const nueva: Seleccion = {
      id: usuario.id,
      curso,
      nombre: usuario.nombre,
      nivel: lineaDeCurso(curso),
    };
    setSeleccion(nueva);
    setSelectionCount((count) => count + 1);
    limpiar();
    await traerMaterias(nueva);
    busyRef.current = false;
    setBusy(false);
  };

  const token = useRead(TokenProvider);
  const elegirMateria = async (materiaId: string, materiaNombre: string) => {
    if (seleccion === undefined || opening.current) return;
    opening.current = true;
    try {
      const permisos = await token.permisosGuardados();
      if (permisos === undefined) return;
      abrir({ ...seleccion, materiaId, materiaNombre, permisos });
    } finally {
      opening.current = false;
    }
  };

  const usuarios = usuariosProvider.usuarios;
  const activos = usuarios
    .map((usuario, index) => ({ usuario, foto: usuariosProvider.fotos[index] }))
    .filter(({ usuario }) => usuario.activo);

  let users;
  if (usersState === "checking") {
    users = (
      <Box sx={{ display: "flex", minHeight: 120 }}>
        <CenteredProgress />
      </Box>
    );
  } else if (usersState === "failed") {
    users = <FailedListView onRetry={traerUsuarios} kind={usersFailure} />;
  } else if (activos.length === 0) {
    users = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "16px" }}>
        <PersonOffIcon aria-hidden sx={{ fontSize: sh(0.24), color: "#BDBDBD" }} />
        <Typography sx={{ fontSize: 20, letterSpacing: "0.8px", color: "#BDBDBD" }}>
          No hay informacion para mostrar
        </Typography>
      </Box>
    );
  } else {
    users = activos.map(({ usuario, foto }) => (
      <UsuarioCard
        key={usuario.id}
        usuario={usuario}
        foto={foto}
        elegido={seleccion === undefined ? undefined : seleccion.id === usuario.id}
        disabled={busy}
        onSeleccionar={(curso) => void seleccionar(usuario, curso)}
      />
    ));
  }

  return (
    <SubjectScreenFrame bottomSpace={0}>
      <SubjectHeader title={titulo} />
      <Box sx={{ px: "12px" }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, m: "8px 4px" }}>Alumno</Typography>
        {users}
        {seleccion !== undefined && (
          <Box sx={{ mt: "15px" }}>
            <SubjectSearchBar
              key={selectionCount}
              initialText={selectionCount === 0 ? previa?.materiaNombre : undefined}
              materias={materiasProvider.materias}
              onTextChange={() => undefined}
              onSelect={(id, nombre) => void elegirMateria(id, nombre)}
            />
            {busy && (
              <Typography sx={{ fontSize: 14, color: "text.secondary", m: "8px 4px" }}>
                Cargando materias...
              </Typography>
            )}
            {materiasFailed && !busy && (
              <Box sx={{ display: "flex", alignItems: "center", gap: "8px", m: "8px 4px" }}>
                <Typography role="alert" sx={{ fontSize: 14, color: "error.main" }}>
                  No se pudieron cargar las materias.
                </Typography>
                <Button onClick={() => void traerMaterias(seleccion)} sx={{ minHeight: 48 }}>
                  Reintentar
                </Button>
              </Box>
            )}
          </Box>
        )}
      </Box>
      {/* Room to scroll the search bar to the top of the screen, with its suggestions under it. */}
      <Box aria-hidden sx={{ height: sh(0.78) }} />
    </SubjectScreenFrame>
  );
}

function UsuarioCard({
  usuario,
  foto,
  elegido,
  disabled,
  onSeleccionar,
}: {
  usuario: Usuarios;
  foto: string | undefined;
  /** Undefined before any choice; then whether this is the chosen student. */
  elegido: boolean | undefined;
  disabled: boolean;
  onSeleccionar: (curso: Curso) => void;
}) {
  const { sh } = useScreenSize();
  const light = useTheme().palette.mode === "light";
  return (
    <Accordion
      role="group"
      aria-label={usuario.nombre}
      defaultExpanded
      elevation={elegido === true ? 8 : 1}
      disableGutters
      sx={{ mb: "10px", opacity: elegido === false ? 0.5 : 1, borderRadius: "5px" }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "14px", minWidth: 0 }}>
          <CirclePicture picture={foto} cacheKey={`usuario:${usuario.id}`} alt="" size={sh(0.05)} />
          <Typography sx={{ fontSize: 22, fontWeight: 300 }}>{usuario.nombre}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {usuario.cursos.map((curso) => (
          <Box
            key={curso.cursoId}
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: "8px",
            }}
          >
            <Typography
              sx={{ fontSize: 16, fontWeight: 300, color: light ? "#757575" : "#BDBDBD" }}
            >
              {lineaDeCurso(curso)}
            </Typography>
            <Button
              disabled={disabled}
              onClick={() => onSeleccionar(curso)}
              endIcon={<KeyboardDoubleArrowRightIcon sx={{ fontSize: 16 }} />}
              aria-label={`Seleccionar ${lineaDeCurso(curso)} de ${usuario.nombre}`}
              sx={{ minHeight: 48, textTransform: "none", flexShrink: 0 }}
            >
              Seleccionar
            </Button>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
