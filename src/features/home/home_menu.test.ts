/*
 * Checks how a list of permission strings becomes the shell's navigation: the key list, the menu
 * page's entries, the bottom bar and the opening page. Each table row is fed to
 * getMenuItemsAboutPermission once, and the entries are flattened to short strings so that order
 * and nesting compare in one step. A separate case covers the tertiary group, whose entry key
 * differs from its permission string, and the shortened bar label. Nothing is rendered and no
 * state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import type { MenuItem } from "./menu_item";
import {
  bottomBarLabel,
  getMenuItemsAboutPermission,
  initialPageKey,
  subEntryLabel,
} from "./home_menu";

/** An entry as "Title" or "Title[child,child]" for subject groups. */
function described(entry: MenuItem): string {
  // A group with no sub-entries still prints its brackets, as "Materias[]", which tells it apart
  // from a plain entry.
  return entry.hasChildren ? `${entry.title}[${entry.children.join(",")}]` : entry.title;
}

describe("the shell's menu from the permission strings", () => {
  // Columns after the name: permission strings, expected keys, menu page entries, bar entries,
  // opening page. In "four with evaluations" an evaluations string is among the first four and
  // there is no fifth, so "menu" is never inserted; a fifth string would put it at index 4.
  it.each([
    ["nothing", [], ["home"], [], [], "home"],
    [
      "three",
      ["noticias", "agenda", "boletines"],
      ["noticias", "agenda", "boletines", "home"],
      ["Noticias", "Agenda", "Boletines"],
      ["Noticias", "Agenda", "Boletines"],
      "noticias",
    ],
    [
      "four",
      ["noticias", "agenda", "boletines", "conducta"],
      ["noticias", "agenda", "boletines", "menu", "conducta", "home"],
      ["Noticias", "Agenda", "Boletines", "Menú", "Convivencia"],
      ["Noticias", "Agenda", "Boletines", "Menú"],
      "noticias",
    ],
    [
      "four with evaluations",
      ["materias", "evaluaciones", "noticias", "agenda"],
      ["materias", "evaluaciones", "noticias", "agenda", "home"],
      ["Materias[evaluaciones]", "Noticias", "Agenda"],
      ["Materias[evaluaciones]", "Noticias", "Agenda"],
      "home",
    ],
    [
      "five",
      ["noticias", "agenda", "boletines", "conducta", "asistencia"],
      ["noticias", "agenda", "boletines", "menu", "conducta", "asistencia", "home"],
      ["Noticias", "Agenda", "Boletines", "Menú", "Convivencia", "Asistencia"],
      ["Noticias", "Agenda", "Boletines", "Menú"],
      "noticias",
    ],
    [
      "subjects first, evaluations among the first four",
      ["materias", "evaluaciones", "cartelera", "noticias", "agenda", "boletines"],
      ["materias", "evaluaciones", "cartelera", "noticias", "menu", "agenda", "boletines", "home"],
      ["Materias[evaluaciones,cartelera]", "Noticias", "Menú", "Agenda", "Boletines"],
      ["Materias[evaluaciones,cartelera]", "Noticias", "Agenda", "Menú"],
      "home",
    ],
    [
      "tertiary evaluations among the first four",
      ["noticias", "evaluaciones_terciario", "materias_terciario", "agenda", "boletines"],
      [
        "noticias",
        "evaluaciones_terciario",
        "materias_terciario",
        "agenda",
        "menu",
        "boletines",
        "home",
      ],
      ["Noticias", "Asignaturas[evaluaciones_terciario]", "Agenda", "Menú", "Boletines"],
      ["Noticias", "Asignaturas[evaluaciones_terciario]", "Agenda", "Menú"],
      "noticias",
    ],
    [
      "a sub-permission before its subject (still attached)",
      ["evaluaciones", "materias", "noticias"],
      ["evaluaciones", "materias", "noticias", "home"],
      ["Materias[evaluaciones]", "Noticias"],
      ["Materias[evaluaciones]", "Noticias"],
      "home",
    ],
    [
      "a subject without sub-permissions",
      ["materias", "noticias", "agenda"],
      ["materias", "noticias", "agenda", "home"],
      ["Materias[]", "Noticias", "Agenda"],
      ["Materias[]", "Noticias", "Agenda"],
      "home",
    ],
    [
      "four entries with Menú not last",
      ["noticias", "agenda", "desconocido", "conducta"],
      ["noticias", "agenda", "desconocido", "menu", "conducta", "home"],
      ["Noticias", "Agenda", "Menú", "Convivencia"],
      ["Noticias", "Agenda", "Convivencia", "Menú"],
      "noticias",
    ],
    [
      "an unknown string first",
      ["desconocido", "noticias"],
      ["desconocido", "noticias", "home"],
      ["Noticias"],
      ["Noticias"],
      "desconocido",
    ],
  ])("%s", (_case, permisos, keys, entries, bar, initial) => {
    const menu = getMenuItemsAboutPermission(permisos);
    expect(menu.keys).toEqual(keys);
    // Unknown strings stay in the keys but create no entry, so this list can be shorter than the
    // keys.
    expect(menu.pageMenuItemList.map(described)).toEqual(entries);
    // The bar is a copy, so moving Menú must not reorder the page list. With Noticias, Agenda,
    // Menú, Convivencia, the entries at indexes 2 and 3 swap in the bar alone.
    expect(menu.navMenuItemList.map(described)).toEqual(bar);
    // A subject string in first place gives "home"; another first string is returned as it stands,
    // even an unknown one.
    expect(initialPageKey(menu.keys)).toBe(initial);
  });

  it("gives the tertiary group the key asignaturas and the links entry a short bar label", () => {
    const menu = getMenuItemsAboutPermission([
      "materias_terciario",
      "cartelera_terciario",
      "vinculos_externos",
    ]);
    const [asignaturas, vinculos] = menu.navMenuItemList;
    expect(asignaturas?.key).toBe("asignaturas");
    // The keys hold "materias_terciario" instead, so an index lookup by the group's entry key
    // finds nothing.
    expect(menu.keys).not.toContain("asignaturas");
    expect(asignaturas?.children.map(subEntryLabel)).toEqual(["Cartelera terciario"]);
    // A missing entry makes the left side undefined, which fails the comparison instead of
    // throwing.
    expect(vinculos && [vinculos.title, bottomBarLabel(vinculos)]).toEqual([
      "Vínculos Externos",
      "Vínculos",
    ]);
  });
});
