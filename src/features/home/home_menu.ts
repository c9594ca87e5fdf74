import AssignmentTurnedInOutlined from "@mui/icons-material/AssignmentTurnedInOutlined";
import AutoStoriesOutlined from "@mui/icons-material/AutoStoriesOutlined";
import Diversity3Outlined from "@mui/icons-material/Diversity3Outlined";
import FormatListNumbered from "@mui/icons-material/FormatListNumbered";
import Link from "@mui/icons-material/Link";
import MoreVert from "@mui/icons-material/MoreVert";
import NewspaperOutlined from "@mui/icons-material/NewspaperOutlined";
import School from "@mui/icons-material/School";
import { MenuItem, type MenuIcon } from "./menu_item";

/** The two keys the shell adds to the permission strings. */
export const MENU_KEY = "menu";
export const HOME_KEY = "home";

/** The key of the tertiary subject group (it is not a permission string). */
export const ASIGNATURAS_KEY = "asignaturas";

/** Sub-entries of the school subject group ("materias"). */
export const SCHOOL_SUBJECT_KEYS = ["evaluaciones", "cartelera", "documentos"] as const;

/** Sub-entries of the tertiary subject group ("asignaturas"). */
export const TERTIARY_SUBJECT_KEYS = [
  "evaluaciones_terciario",
  "cartelera_terciario",
  "documentos_terciario",
] as const;

/** Keys that never change the shell's body: the subject groups and their sub-entries. */
export const SUBJECT_KEYS: ReadonlySet<string> = new Set([
  "materias",
  "materias_terciario",
  ...SCHOOL_SUBJECT_KEYS,
  ...TERTIARY_SUBJECT_KEYS,
]);

const EVALUATION_KEYS: ReadonlySet<string> = new Set(["evaluaciones", "evaluaciones_terciario"]);

/** Most entries the bottom bar holds. */
export const BOTTOM_BAR_SLOTS = 4;

interface EntryKind {
  readonly title: string;
  readonly icon: MenuIcon;
  readonly key: string;
  readonly hasChildren?: boolean;
}

/** The entry each key creates, by key. */
const ENTRY_KINDS: Readonly<Record<string, EntryKind>> = {
  boletines: { title: "Boletines", icon: AssignmentTurnedInOutlined, key: "boletines" },
  noticias: { title: "Noticias", icon: NewspaperOutlined, key: "noticias" },
  agenda: { title: "Agenda", icon: FormatListNumbered, key: "agenda" },
  asistencia_terciario: { title: "Asistencia", icon: School, key: "asistencia_terciario" },
  asistencia: { title: "Asistencia", icon: School, key: "asistencia" },
  conducta: { title: "Convivencia", icon: Diversity3Outlined, key: "conducta" },
  vinculos_externos: { title: "Vínculos Externos", icon: Link, key: "vinculos_externos" },
  materias: { title: "Materias", icon: AutoStoriesOutlined, key: "materias", hasChildren: true },
  materias_terciario: {
    title: "Asignaturas",
    icon: AutoStoriesOutlined,
    key: ASIGNATURAS_KEY,
    hasChildren: true,
  },
  [MENU_KEY]: { title: "Menú", icon: MoreVert, key: MENU_KEY },
};

/** Everything the shell's navigation is built from, once per shell. */
export interface HomeMenu {
  /** The permission strings in order, with "menu" inserted when needed and "home" last. */
  readonly keys: readonly string[];
  /** The bottom bar: at most four entries, "Menú" last among them. */
  readonly navMenuItemList: readonly MenuItem[];
  /** Every entry, in key-list order: the menu page's list. */
  readonly pageMenuItemList: readonly MenuItem[];
}

/**
 * The key list. "menu" goes in once the list cannot fit the bottom bar: before the fourth
 * string, or before the fifth when an evaluations string is among the first four (and there is
 * a fifth).
 */
export function buildKeyList(permisos: readonly string[]): string[] {
  const keys: string[] = [];
  const evaluationsFirst = permisos.slice(0, 4).some((key) => EVALUATION_KEYS.has(key));
  let menuAdded = false;
  for (const permiso of permisos) {
    if (!menuAdded && permisos.length >= 4) {
      const insertAt = evaluationsFirst ? (permisos.length >= 5 ? 4 : -1) : 3;
      if (keys.length === insertAt) {
        keys.push(MENU_KEY);
        menuAdded = true;
      }
    }
    keys.push(permiso);
  }
  keys.push(HOME_KEY);
  return keys;
}

/** Moves the "Menú" entry, if any, to the last place of `list` (in place). */
function menuLast(list: MenuItem[]): void {
  const at = list.findIndex((entry) => entry.key === MENU_KEY);
  const last = list.length - 1;
  if (at < 0 || at === last) return;
  [list[at], list[last]] = [list[last] as MenuItem, list[at] as MenuItem];
}

/**
 * Builds the key list, the entries and both entry lists from the permission strings. The
 * sub-entries are attached once every entry exists, so a sub-permission listed before its
 * subject permission still shows.
 */
export function getMenuItemsAboutPermission(permisos: readonly string[]): HomeMenu {
  const keys = buildKeyList(permisos);
  const entries: MenuItem[] = [];
  for (const key of keys) {
    const kind = ENTRY_KINDS[key];
    if (kind) entries.push(new MenuItem(kind.icon, kind.title, kind.key, kind.hasChildren));
  }
  const materias = entries.find((entry) => entry.key === "materias");
  const asignaturas = entries.find((entry) => entry.key === ASIGNATURAS_KEY);
  for (const key of keys) {
    if ((SCHOOL_SUBJECT_KEYS as readonly string[]).includes(key)) materias?.children.push(key);
    if ((TERTIARY_SUBJECT_KEYS as readonly string[]).includes(key)) {
      asignaturas?.children.push(key);
    }
  }
  const pageMenuItemList = [...entries];
  let navMenuItemList: MenuItem[];
  if (entries.length <= BOTTOM_BAR_SLOTS) {
    navMenuItemList = [...entries];
    if (entries.length === BOTTOM_BAR_SLOTS) menuLast(navMenuItemList);
  } else {
    navMenuItemList = entries.slice(0, BOTTOM_BAR_SLOTS);
    menuLast(navMenuItemList);
  }
  return { keys, navMenuItemList, pageMenuItemList };
}

/** The page the shell opens on: "home" when a subject permission comes first. */
export function initialPageKey(keys: readonly string[]): string {
  const first = keys[0] ?? HOME_KEY;
  return SUBJECT_KEYS.has(first) ? HOME_KEY : first;
}

/** A sub-entry's label in the bottom bar's pop-up: "evaluaciones_terciario" → "Evaluaciones terciario". */
export function subEntryLabel(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1).replaceAll("_", " ");
}

/** A sub-entry's title on the menu page. */
export function subEntryTitle(key: string): string {
  if (key.startsWith("evaluaciones")) return "Evaluaciones";
  if (key.startsWith("cartelera")) return "Cartelera";
  return "Documentos";
}

/** The bottom bar's label of an entry: the links entry is shortened to fit. */
export function bottomBarLabel(entry: MenuItem): string {
  return entry.key === "vinculos_externos" ? "Vínculos" : entry.title;
}
